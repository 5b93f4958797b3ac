import { type DateTime } from '@/platform/date';
import { type JsonObject } from '@/platform/http/json';

import { JsonReader } from '@/models/json_reader';

/** The fields of a `User`, in declaration order (also the stored field numbers 0 to 13). */
export interface UserFields {
  id: number;
  name: string;
  email: string;
  telephone: string;
  token?: string | null;
  type?: string | null;
  status?: string | null;
  email_verified_at?: DateTime | null;
  updated_by?: number | null;
  current_team_id?: number | null;
  profile_photo_path?: string | null;
  created_at?: DateTime | null;
  updated_at?: DateTime | null;
  profile_photo_url?: string | null;
}

/** The signed-in person as the backend describes them, plus the bearer token. Equal by id. */
export class User {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly telephone: string;
  readonly token: string | null;
  readonly type: string | null;
  readonly status: string | null;
  readonly email_verified_at: DateTime | null;
  readonly updated_by: number | null;
  readonly current_team_id: number | null;
  readonly profile_photo_path: string | null;
  readonly created_at: DateTime | null;
  readonly updated_at: DateTime | null;
  readonly profile_photo_url: string | null;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.telephone = fields.telephone;
    this.token = fields.token ?? null;
    this.type = fields.type ?? null;
    this.status = fields.status ?? null;
    this.email_verified_at = fields.email_verified_at ?? null;
    this.updated_by = fields.updated_by ?? null;
    this.current_team_id = fields.current_team_id ?? null;
    this.profile_photo_path = fields.profile_photo_path ?? null;
    this.created_at = fields.created_at ?? null;
    this.updated_at = fields.updated_at ?? null;
    this.profile_photo_url = fields.profile_photo_url ?? null;
  }

  /** Reads the backend's user object; the token never comes from JSON. */
  static fromJson(json: JsonObject): User {
    const read = JsonReader.of(json, 'User');
    return new User({
      id: read.int('id'),
      name: read.string('name'),
      email: read.string('email'),
      telephone: read.string('telephone'),
      type: read.optionalString('type'),
      status: read.optionalString('status'),
      email_verified_at: read.optionalDate('email_verified_at'),
      updated_by: read.optionalInt('updated_by'),
      current_team_id: read.optionalInt('current_team_id'),
      profile_photo_path: read.optionalString('profile_photo_path'),
      created_at: read.date('created_at'),
      updated_at: read.date('updated_at'),
      profile_photo_url: read.optionalString('profile_photo_url'),
    });
  }

  /** The 13 JSON keys in their fixed order; no token. */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      telephone: this.telephone,
      type: this.type,
      status: this.status,
      email_verified_at: this.email_verified_at?.toIso8601String() ?? null,
      updated_by: this.updated_by,
      current_team_id: this.current_team_id,
      profile_photo_path: this.profile_photo_path,
      created_at: this.created_at?.toIso8601String() ?? null,
      updated_at: this.updated_at?.toIso8601String() ?? null,
      profile_photo_url: this.profile_photo_url,
    };
  }

  /** A copy with another token; without an argument the old token is kept. */
  copyWith(changes: { token?: string | null } = {}): User {
    return new User({ ...this, token: 'token' in changes ? changes.token : this.token });
  }

  equals(other: unknown): boolean {
    return other instanceof User && other.id === this.id;
  }

  toString(): string {
    return 'User';
  }
}
