import { FormatError, formatLocalIsoDateTime, parseIsoDateTime } from './iso-date-time';

export { FormatError };

/** A user record as the account service sends it, keys in this order. */
export type UserJson = {
  id: string;
  full_name: string;
  mobile_number: string;
  email: string | null;
  created_at: string;
};

/** The signed-in user, as the account service describes them. Immutable. */
export class User {
  constructor(
    readonly id: string,
    readonly fullName: string,
    readonly mobileNumber: string,
    readonly email: string | null,
    readonly createdAt: Date,
  ) {
    Object.freeze(this);
  }

  /**
   * Checks the record's shape field by field, in a fixed order, so that the first fault decides the
   * error: a missing or mistyped value is a TypeError, a `created_at` that is no date a FormatError.
   */
  static fromJson(map: Readonly<Record<string, unknown>>): User {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new TypeError('a user record must be a map');
    }
    const id = requireText(map, 'id');
    const fullName = requireText(map, 'full_name');
    const mobileNumber = requireText(map, 'mobile_number');
    const email = map.email;
    if (email !== undefined && email !== null && typeof email !== 'string') {
      throw new TypeError('"email" must be text or absent');
    }
    const createdAt = parseIsoDateTime(requireText(map, 'created_at'));
    return new User(id, fullName, mobileNumber, email ?? null, createdAt);
  }

  toJson(): UserJson {
    return {
      id: this.id,
      full_name: this.fullName,
      mobile_number: this.mobileNumber,
      email: this.email,
      created_at: formatLocalIsoDateTime(this.createdAt),
    };
  }
}

function requireText(map: Readonly<Record<string, unknown>>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be text`);
  return value;
}
