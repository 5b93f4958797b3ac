import { JsonReader } from '@/models/json_reader';
import { Service } from '@/models/service/service';
import { type JsonObject } from '@/platform/http/json';

/** A place that salons are registered in. Compared by identity. */
export class Location {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: JsonObject): Location {
    const read = JsonReader.of(json, 'Location');
    return new Location(read.int('id'), read.string('name'));
  }

  toString(): string {
    return 'Location';
  }
}

/** The backend's reference data; the first location is the screens' default. Compared by identity. */
export class SalonData {
  constructor(
    readonly locations: readonly Location[],
    readonly services: readonly Service[],
  ) {}

  static fromJson(json: JsonObject): SalonData {
    const read = JsonReader.of(json, 'SalonData');
    return new SalonData(read.list('locations', Location.fromJson), read.list('services', Service.fromJson));
  }

  toString(): string {
    return 'SalonData';
  }
}
