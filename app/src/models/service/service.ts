import { JsonReader } from '@/models/json_reader';
import { type JsonObject } from '@/platform/http/json';

export interface ServiceFields {
  id: number;
  name: string;
  description?: string | null;
}

/** A kind of service from the reference data. Equal by id: name and description play no part. */
export class Service {
  readonly id: number;
  readonly name: string;
  readonly description: string | null;

  constructor(fields: ServiceFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description ?? null;
  }

  static fromJson(json: JsonObject): Service {
    const read = JsonReader.of(json, 'Service');
    const service = new Service({
      id: read.int('id'),
      name: read.string('name'),
      description: read.optionalString('description'),
    });
    // Not kept, but a malformed value still rejects the record.
    read.optionalString('status');
    return service;
  }

  equals(other: unknown): boolean {
    return other instanceof Service && other.id === this.id;
  }

  toString(): string {
    return 'Service';
  }
}
