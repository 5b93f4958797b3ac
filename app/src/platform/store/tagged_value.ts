import { DateTime } from '@/platform/date';
import { ByteReader, ByteWriter, utf8Decode, utf8Encode } from './bytes';

/** Value tags of the store file. Tags 0 to 31 belong to the store; records start at 32. */
export const Tag = {
  absent: 0,
  integer: 1,
  bool: 3,
  text: 4,
  /** A byte list: 4-byte little-endian count, then the bytes. Holds encrypted values. */
  bytes: 5,
  dateTime: 18,
  firstRecord: 32,
} as const;

const MAX_RECORD_TYPE = 255 - Tag.firstRecord;

/** Reads and writes the body of one record type; the store writes the tag in front. */
export interface TypeAdapter<T> {
  /** Record type number, 0 to 223; stored as tag `typeId + 32`. */
  readonly typeId: number;
  /** Whether `value` is a record this adapter writes. */
  accepts(value: unknown): value is T;
  read(reader: ValueReader): T;
  write(writer: ValueWriter, value: T): void;
}

/** The record adapters the store knows, by type number. */
export class AdapterRegistry {
  private readonly adapters = new Map<number, TypeAdapter<unknown>>();

  register<T>(adapter: TypeAdapter<T>, options: { override?: boolean } = {}): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_RECORD_TYPE) {
      throw new RangeError(`Record type numbers run from 0 to ${MAX_RECORD_TYPE}, not ${typeId}.`);
    }
    if (this.adapters.has(typeId) && !options.override) {
      throw new Error(`There is already an adapter for record type ${typeId}.`);
    }
    this.adapters.set(typeId, adapter as TypeAdapter<unknown>);
  }

  isRegistered(typeId: number): boolean {
    return this.adapters.has(typeId);
  }

  byTypeId(typeId: number): TypeAdapter<unknown> | undefined {
    return this.adapters.get(typeId);
  }

  forValue(value: unknown): TypeAdapter<unknown> | undefined {
    for (const adapter of this.adapters.values()) if (adapter.accepts(value)) return adapter;
    return undefined;
  }

  clear(): void {
    this.adapters.clear();
  }
}

/** A byte reader that also reads tagged values. */
export class ValueReader extends ByteReader {
  constructor(
    bytes: Uint8Array,
    private readonly registry: AdapterRegistry,
  ) {
    super(bytes);
  }

  readText(): string {
    return utf8Decode(this.readBytes(this.readUint32()));
  }

  readValue(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case Tag.absent:
        return null;
      case Tag.integer: {
        const value = this.readFloat64();
        if (!Number.isInteger(value)) throw new Error('Invalid integer value.');
        return value;
      }
      case Tag.bool:
        return this.readByte() !== 0;
      case Tag.text:
        return this.readText();
      case Tag.bytes:
        return this.readBytes(this.readUint32()).slice();
      case Tag.dateTime: {
        const millis = this.readFloat64();
        const isUtc = this.readByte() !== 0;
        if (!Number.isInteger(millis)) throw new Error('Invalid date-time value.');
        return DateTime.fromMillisecondsSinceEpoch(millis, { isUtc });
      }
      default: {
        if (tag < Tag.firstRecord) throw new Error(`Unknown value tag ${tag}.`);
        const adapter = this.registry.byTypeId(tag - Tag.firstRecord);
        if (!adapter) throw new Error(`No adapter for record type ${tag - Tag.firstRecord}.`);
        return adapter.read(this);
      }
    }
  }
}

/** A byte writer that also writes tagged values. */
export class ValueWriter extends ByteWriter {
  constructor(private readonly registry: AdapterRegistry) {
    super();
  }

  writeText(text: string): void {
    const bytes = utf8Encode(text);
    this.writeUint32(bytes.length);
    this.writeBytes(bytes);
  }

  writeValue(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeByte(Tag.absent);
    } else if (typeof value === 'number') {
      // The program stores integers only; a fraction would not read back as the same kind.
      if (!Number.isInteger(value)) throw new TypeError(`Only integers can be stored, not ${value}.`);
      this.writeByte(Tag.integer);
      this.writeFloat64(value);
    } else if (typeof value === 'boolean') {
      this.writeByte(Tag.bool);
      this.writeByte(value ? 1 : 0);
    } else if (typeof value === 'string') {
      this.writeByte(Tag.text);
      this.writeText(value);
    } else if (value instanceof Uint8Array) {
      this.writeByte(Tag.bytes);
      this.writeUint32(value.length);
      this.writeBytes(value);
    } else if (value instanceof DateTime) {
      this.writeByte(Tag.dateTime);
      this.writeFloat64(value.millisecondsSinceEpoch);
      this.writeByte(value.isUtc ? 1 : 0);
    } else {
      const adapter = this.registry.forValue(value);
      if (!adapter) throw new TypeError('No adapter is registered for this kind of value.');
      this.writeByte(Tag.firstRecord + adapter.typeId);
      adapter.write(this, value);
    }
  }
}

export function encodeValue(value: unknown, registry: AdapterRegistry): Uint8Array {
  const writer = new ValueWriter(registry);
  writer.writeValue(value);
  return writer.bytes();
}

/** Reads one tagged value that must fill `bytes` exactly. */
export function decodeValue(bytes: Uint8Array, registry: AdapterRegistry): unknown {
  const reader = new ValueReader(bytes, registry);
  const value = reader.readValue();
  if (reader.remaining !== 0) throw new Error('Unexpected bytes after the value.');
  return value;
}
