import { User, type UserFields } from '@/models/user/user';
import { DateTime } from '@/platform/date';
import { type TypeAdapter, type ValueReader, type ValueWriter } from '@/platform/store';

type Kind = 'integer' | 'text' | 'dateTime';

/** Stored field numbers of a `User`, in order; 0 to 3 are required. */
const FIELDS: readonly (readonly [keyof UserFields, Kind])[] = [
  ['id', 'integer'],
  ['name', 'text'],
  ['email', 'text'],
  ['telephone', 'text'],
  ['token', 'text'],
  ['type', 'text'],
  ['status', 'text'],
  ['email_verified_at', 'dateTime'],
  ['updated_by', 'integer'],
  ['current_team_id', 'integer'],
  ['profile_photo_path', 'text'],
  ['created_at', 'dateTime'],
  ['updated_at', 'dateTime'],
  ['profile_photo_url', 'text'],
];
const REQUIRED_FIELDS = 4;

function hasKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'integer':
      return typeof value === 'number';
    case 'text':
      return typeof value === 'string';
    case 'dateTime':
      return value instanceof DateTime;
  }
}

/** Reads and writes the stored `User` record (record type 0). */
export class UserAdapter implements TypeAdapter<User> {
  readonly typeId = 0;

  accepts(value: unknown): value is User {
    return value instanceof User;
  }

  read(reader: ValueReader): User {
    const count = reader.readByte();
    const stored = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const number = reader.readByte();
      // Read even when the number is unknown, to get past its value.
      stored.set(number, reader.readValue());
    }
    const fields: Record<string, unknown> = {};
    FIELDS.forEach(([name, kind], number) => {
      const value = stored.get(number) ?? null;
      if (value === null) {
        if (number < REQUIRED_FIELDS) throw new Error(`The stored user has no field ${number} (${name}).`);
        return;
      }
      if (!hasKind(value, kind))
        throw new Error(`Field ${number} (${name}) of the stored user is not a ${kind}.`);
      fields[name] = value;
    });
    return new User(fields as unknown as UserFields);
  }

  write(writer: ValueWriter, user: User): void {
    writer.writeByte(FIELDS.length);
    FIELDS.forEach(([name], number) => {
      writer.writeByte(number);
      writer.writeValue(user[name]);
    });
  }

  equals(other: unknown): boolean {
    return other instanceof UserAdapter;
  }

  hashCode(): number {
    return this.typeId;
  }
}
