/*
 * Checks that User.fromJson turns a plain record into a user and fails with the error kind of the
 * first step that breaks, and that toJson gives the record back. The altered cases spread one
 * valid record and override a key or two, so a failure comes from that change alone.
 */
import { FormatError } from './iso-date-time';
import { User } from './user';

/**
 * It has no email key, so tests that use it unchanged also cover the absent email, which reads as
 * null.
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
    // Month 11 is December, as Date counts months from zero. The text has no offset and is
    // expected as local time, so the check holds in any time zone.
    expect(user.createdAt.getTime()).toBe(new Date(2026, 11, 20, 10, 15, 30, 250).getTime());
  });

  it.each([
    ['missing', {}],
    ['null', { email: null }],
    ['text', { email: 'a@b.ye' }],
  ])('accepts an email that is %s', (_, email) => {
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
    // The same text comes back, down to the .250 milliseconds.
    expect(json.created_at).toBe(valid.created_at);
    expect(User.fromJson(json)).toEqual(user);
  });
});
