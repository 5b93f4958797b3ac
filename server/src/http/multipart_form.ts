import type {} from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from '../errors.js';
import type { IncomingPicture, PictureIntake } from '../services/picture_intake.js';
import { ownerOf } from './bearer.js';
import { limitCheck } from './rate_limits.js';

export interface ReceivedForm {
  fields: Record<string, string>;
  /** The file part of the expected name; other file parts are read and dropped. */
  picture: IncomingPicture | undefined;
}

export function tooLarge(limitBytes: number): HttpError {
  const megabytes = limitBytes / (1024 * 1024);
  const size = megabytes >= 1 ? `${Number(megabytes.toFixed(1))} MB` : `${Math.ceil(limitBytes / 1024)} KB`;
  return new HttpError(413, `The picture may not be larger than ${size}.`);
}

/**
 * Reads a whole multipart form, writing the expected file part to a temporary file. The caller
 * must keep or discard `picture`; on failure it is discarded here.
 */
export async function readForm(
  request: FastifyRequest,
  store: PictureIntake,
  fileField: string,
  limitBytes: number,
): Promise<ReceivedForm> {
  if (!request.isMultipart()) throw new HttpError(415, 'Send the form as multipart/form-data.');
  const fields: Record<string, string> = {};
  let picture: IncomingPicture | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname === fileField && picture === undefined) {
          picture = await store.receive(part.file);
        } else {
          part.file.resume();
          await new Promise((resolve) => part.file.once('end', resolve));
        }
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
    // Read to the end first, so the client is answered only after its whole request has arrived.
    if (picture?.truncated) throw tooLarge(limitBytes);
    return { fields, picture };
  } catch (error) {
    if (picture) await store.discard(picture);
    // The rest of the body is read and dropped, or the connection would stall on it: the next
    // request the client sends on it would never be read.
    if (!request.raw.complete) {
      request.raw.unpipe();
      request.raw.resume();
    }
    if (error instanceof HttpError) throw error;
    const { code, statusCode, syscall } = error as { code?: string; statusCode?: number; syscall?: string };
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge(limitBytes);
    // The plugin's own limits carry their status; file system trouble is ours, not the client's.
    if (statusCode !== undefined || syscall !== undefined) throw error;
    // Whatever else the form parser trips over is a broken request body.
    throw new HttpError(400, 'The form could not be read.');
  }
}

/**
 * Counts an owner's uploads, sent or not, in the rate limits' counters (shared by every process on
 * one PostgreSQL), and refuses with 429 once the hour's are spent: decoding is what costs.
 */
export function uploadCounter(app: FastifyInstance, perHour: number) {
  const uploads = limitCheck(app, {
    name: 'uploads',
    max: perHour,
    windowSeconds: 3600,
    key: (request) => String(ownerOf(request).id),
    message: (seconds) => {
      const minutes = Math.max(1, Math.ceil(seconds / 60));
      return `You may upload ${perHour} pictures an hour. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
    },
  });
  return async (request: FastifyRequest): Promise<void> => {
    await uploads.take(request);
  };
}
