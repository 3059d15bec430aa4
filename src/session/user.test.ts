/*
 * Checks how a user record is read from JSON and written back, first with fixed examples and then
 * with generated data. The examples pin down which kind of error each fault raises and which fault
 * wins when there are two. The properties start from a valid generated record, spoil or extend it,
 * and pass it through `outcome`, which turns the two expected errors into plain strings that can
 * be compared. Records that are accepted are also written out and read again, to show that nothing
 * is lost on the way.
 */
import fc from 'fast-check';

import { anyText } from '@/test-support/arbitrary-text';
import { FormatError, formatLocalIsoDateTime } from './iso-date-time';
import { User } from './user';

/**
 * The creation time has no offset and exactly three decimals, the form `toJson` is expected to
 * write, so it can be compared as text after a round trip. The email is left out on purpose, which
 * makes this the absent case too.
 */
const valid = {
  id: 'mock-user-123',
  full_name: 'مستخدم تجريبي',
  mobile_number: '+967712345678',
  created_at: '2026-12-20T10:15:30.250',
};

describe('User.fromJson', () => {
  it('reads a record and ignores unknown keys', () => {
    const user = User.fromJson({ ...valid, extra: 42 });
    expect(user).toMatchObject({ id: 'mock-user-123', fullName: 'مستخدم تجريبي', email: null });
    // Months count from 0 in the Date constructor, so 11 is December. The parts are taken as local
    // time, which is how a text without an offset must be read in whatever zone the test runs.
    expect(user.createdAt.getTime()).toBe(new Date(2026, 11, 20, 10, 15, 30, 250).getTime());
  });

  it.each([
    ['missing', {}],
    ['null', { email: null }],
    ['text', { email: 'a@b.ye' }],
  ])('accepts an email that is %s', (_, email) => {
    // Both a missing key and an explicit null must come out as null; only the text case expects
    // its own value back.
    expect(User.fromJson({ ...valid, ...email }).email).toBe(
      'email' in email && email.email ? email.email : null,
    );
  });

  it.each<[string, Record<string, unknown>, typeof TypeError | typeof FormatError]>([
    ['a numeric id', { ...valid, id: 123 }, TypeError],
    ['no mobile number', { ...valid, mobile_number: undefined }, TypeError],
    ['a null full name', { ...valid, full_name: null }, TypeError],
    ['a numeric email', { ...valid, email: 5 }, TypeError],
    ['a numeric created_at', { ...valid, created_at: 1700000000 }, TypeError],
    ['a created_at that is no date', { ...valid, created_at: 'yesterday' }, FormatError],
    // The first failing step decides: the id is checked before the date.
    ['a bad id and a bad date', { ...valid, id: 1, created_at: 'x' }, TypeError],
    ['a bad email and a bad date', { ...valid, email: 1, created_at: 'x' }, TypeError],
  ])('rejects %s with the right kind of error', (_, map, kind) => {
    expect(() => User.fromJson(map)).toThrow(kind);
  });

  it('writes the five keys in order, email null when absent, and reads its own output', () => {
    const user = User.fromJson(valid);
    const json = user.toJson();
    expect(Object.keys(json)).toEqual(['id', 'full_name', 'mobile_number', 'email', 'created_at']);
    expect(json.email).toBeNull();
    expect(json.created_at).toBe(valid.created_at);
    expect(User.fromJson(json)).toEqual(user);
  });
});

describe('User.fromJson over arbitrary data', () => {
  const REQUIRED = ['id', 'full_name', 'mobile_number', 'created_at'] as const;
  const KEYS = [...REQUIRED, 'email'] as const;

  /** Runs fromJson and says how it ended: a record, or the kind of error it raised. */
  function outcome(map: unknown): User | 'TypeError' | 'FormatError' {
    try {
      return User.fromJson(map as Record<string, unknown>);
    } catch (error) {
      if (error instanceof FormatError) return 'FormatError';
      // FormatError is no TypeError, so the order of these two checks does not matter.
      if (error instanceof TypeError) return 'TypeError';
      // Any other error goes on to the caller and fails the property, which is what lets a test
      // call this function without an assertion of its own.
      throw error;
    }
  }

  // Creation times a record really carries, written the way the account service writes them.
  const createdAt = fc
    .date({ min: new Date(1, 0, 1), max: new Date(9999, 11, 31), noInvalidDate: true })
    .map(formatLocalIsoDateTime);
  // Email is not among the required keys, so some generated records lack it, some hold null and
  // some hold text.
  const validMap = fc.record(
    {
      id: anyText(),
      full_name: anyText(),
      mobile_number: anyText(),
      email: fc.option(anyText(), { nil: null }),
      created_at: createdAt,
    },
    { requiredKeys: ['id', 'full_name', 'mobile_number', 'created_at'] },
  );
  // Without this filter an extra key could be named `id`, say, and stand in for the one a test has
  // just removed.
  const notAUserKey = anyText({ maxLength: 12 }).filter(
    (key) => !(KEYS as readonly string[]).includes(key),
  );

  it('raises nothing but a TypeError or a FormatError, whatever JSON it is given', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          fc.json().map((text) => JSON.parse(text)),
        ),
        (value) => {
          // No assertion is needed: a record, a TypeError and a FormatError all return normally,
          // and anything else is thrown again by `outcome`.
          outcome(value);
        },
      ),
    );
  });

  it('reads a valid record, and gives back one that reads the same', () => {
    fc.assert(
      fc.property(validMap, (map) => {
        const user = User.fromJson(map);
        expect(user).toMatchObject({
          id: map.id,
          fullName: map.full_name,
          mobileNumber: map.mobile_number,
          email: map.email ?? null,
        });
        const json = user.toJson();
        // The null comes first so that the map's own email replaces it when there is one; a map
        // without an email must be written with null.
        expect(json).toEqual({ email: null, ...map });
        expect(User.fromJson(json)).toEqual(user);
      }),
    );
  });

  it('raises the error of the field when one field holds any other JSON', () => {
    fc.assert(
      fc.property(validMap, fc.constantFrom(...KEYS), fc.jsonValue(), (map, key, value) => {
        const result = outcome({ ...map, [key]: value });
        // Email is the only field that may be null, so this case has to come before the general
        // one for values that are not text.
        if (key === 'email' && (value === null || typeof value === 'string')) {
          expect(result).toBeInstanceOf(User);
        } else if (typeof value !== 'string') {
          expect(result).toBe('TypeError');
        } else if (key === 'created_at') {
          // An arbitrary string could happen to be a readable date, so both endings are accepted,
          // but never a TypeError.
          expect(['FormatError', 'record']).toContain(result instanceof User ? 'record' : result);
        } else {
          // The remaining fields take text of any content, the empty string included.
          expect(result).toBeInstanceOf(User);
        }
      }),
    );
  });

  it('ignores any other keys, and fails with a TypeError when a required one is missing', () => {
    fc.assert(
      fc.property(
        validMap,
        fc.dictionary(notAUserKey, fc.jsonValue(), { maxKeys: 5 }),
        fc.subarray([...KEYS]),
        (map, extra, missing) => {
          // The valid fields are spread last, so they would win over an extra key of the same
          // name.
          const reduced: Record<string, unknown> = { ...extra, ...map };
          for (const key of missing) delete reduced[key];
          const result = outcome(reduced);
          if (missing.some((key) => key !== 'email')) {
            expect(result).toBe('TypeError');
          } else {
            // In this branch `missing` is either empty or just the email. With the email removed,
            // null is expected even if the map had one; otherwise the map's own value stands, and
            // an undefined one reads as null.
            expect(result).toEqual(
              User.fromJson({ ...map, email: missing.length ? null : map.email }),
            );
          }
        },
      ),
    );
  });

  it('reads every text as a date and time that can be written again, or raises a FormatError', () => {
    // The pattern fixes only the shape, not the ranges, so it also yields months such as 00 or 99.
    // Years of four digits or of a sign and six digits, either separator, optional seconds and
    // fractions, and several offset forms are all covered.
    const isoLike = fc.stringMatching(
      /^([+-]\d{6}|\d{4})-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}([.,]\d{1,9})?)?(Z|[+-]\d{2}(:?\d{2})?)?$/,
    );
    fc.assert(
      fc.property(validMap, fc.oneof(isoLike, anyText()), (map, text) => {
        const result = outcome({ ...map, created_at: text });
        if (result === 'FormatError') return;
        expect(result).toBeInstanceOf(User);
        const user = result as User;
        expect(Number.isNaN(user.createdAt.getTime())).toBe(false);
        // The instants are compared, not the texts: a text with an offset such as Z need not be
        // written back in the same form.
        expect(User.fromJson(user.toJson()).createdAt.getTime()).toBe(user.createdAt.getTime());
      }),
      { numRuns: 500 },
    );
  });
});
