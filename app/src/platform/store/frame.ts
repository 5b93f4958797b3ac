import { utf8Decode, utf8Encode } from './bytes';
import { crc32 } from './crc32';

/*
 * One write is one frame:
 *   length   4 bytes LE  size of the whole frame, this field and the checksum included
 *   key      1 + 1 + n   tag 1, byte count n (at most 255), the key's UTF-8 bytes
 *   value    variable    a tagged value; absent in a deletion frame
 *   checksum 4 bytes LE  CRC-32 of the frame from its first byte to the end of the value
 */
const KEY_TAG = 1;
const LENGTH_SIZE = 4;
const CHECKSUM_SIZE = 4;
/** Length field, key tag, key byte count and checksum. */
export const FRAME_OVERHEAD = LENGTH_SIZE + 2 + CHECKSUM_SIZE;
export const MAX_KEY_BYTES = 255;

export function encodeKey(key: string): Uint8Array {
  const bytes = utf8Encode(key);
  if (bytes.length > MAX_KEY_BYTES) throw new RangeError(`Keys are at most ${MAX_KEY_BYTES} bytes long.`);
  return bytes;
}

/** A frame for `key` holding the tagged value `value`, or a deletion frame when `value` is null. */
export function encodeFrame(key: string, value: Uint8Array | null): Uint8Array {
  const keyBytes = encodeKey(key);
  const valueLength = value?.length ?? 0;
  const length = FRAME_OVERHEAD + keyBytes.length + valueLength;
  const frame = new Uint8Array(length);
  const view = new DataView(frame.buffer);
  view.setUint32(0, length, true);
  frame[4] = KEY_TAG;
  frame[5] = keyBytes.length;
  frame.set(keyBytes, 6);
  if (value) frame.set(value, 6 + keyBytes.length);
  view.setUint32(length - CHECKSUM_SIZE, crc32(frame, 0, length - CHECKSUM_SIZE), true);
  return frame;
}

export interface Frame {
  key: string;
  /** The tagged value's bytes, or null for a deletion frame. */
  value: Uint8Array | null;
  /** The whole frame as stored. */
  bytes: Uint8Array;
}

export interface FrameScan {
  /** Frames in file order, up to the first damaged one. */
  frames: Frame[];
  /** Bytes of frames whose checksum held but whose key could not be read; they count as dead. */
  unreadableBytes: number;
  /** Offset just past the last good frame. */
  validLength: number;
  /** Whether the file holds anything after `validLength`. */
  damaged: boolean;
}

/**
 * Reads frames until the end of `bytes` or the first frame whose length or checksum is wrong.
 * The frames returned are views into `bytes`.
 */
export function scanFrames(bytes: Uint8Array): FrameScan {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: Frame[] = [];
  let unreadableBytes = 0;
  let offset = 0;
  while (offset < bytes.length) {
    if (bytes.length - offset < FRAME_OVERHEAD) break;
    const length = view.getUint32(offset, true);
    if (length < FRAME_OVERHEAD || length > bytes.length - offset) break;
    const end = offset + length;
    if (view.getUint32(end - CHECKSUM_SIZE, true) !== crc32(bytes, offset, end - CHECKSUM_SIZE)) break;
    const frame = readFrame(bytes.subarray(offset, end));
    if (frame) frames.push(frame);
    else unreadableBytes += length;
    offset = end;
  }
  return { frames, unreadableBytes, validLength: offset, damaged: offset < bytes.length };
}

/** The key and value of a frame whose length and checksum are good; null when its key is unreadable. */
function readFrame(frame: Uint8Array): Frame | null {
  const keyLength = frame[5]!;
  const valueStart = 6 + keyLength;
  const valueEnd = frame.length - CHECKSUM_SIZE;
  if (frame[4] !== KEY_TAG || valueStart > valueEnd) return null;
  let key: string;
  try {
    key = utf8Decode(frame.subarray(6, valueStart));
  } catch {
    return null;
  }
  return { key, value: valueStart < valueEnd ? frame.subarray(valueStart, valueEnd) : null, bytes: frame };
}
