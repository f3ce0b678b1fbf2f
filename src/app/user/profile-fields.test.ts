/*
 * Pins down the list `profileFields` builds from a member record: order, starting values, required
 * inputs, patterns and error texts. The cases project the fields onto the few properties they
 * check, so a failure shows which input differs.
 */
import { UserData } from '../api/api.model';
import { EMAIL_PATTERN, PASSWORD_PATTERN, PHONE_PATTERN } from '../api/patterns';
import { profileFields } from './profile-fields';

/**
 * `tribunal` has no input of its own: the expected lists below hold nothing for it, which shows
 * that the fields come from a fixed list and not from the record's keys.
 */
const member: UserData = {
  firstname: 'Marie',
  lastname: 'Dupont',
  email: 'marie@orvane.fr',
  mobile: '0612345678',
  phone: '0140000000',
  work: 'Juge',
  grade: 'Présidente',
  tribunal: 'TC Paris',
};

/**
 * Indexes the fields by name for cases about a single input; with a duplicate name the later field
 * would win.
 */
const byName = (user: UserData | null) => Object.fromEntries(profileFields(user).map((f) => [f.name, f]));

describe('profileFields', () => {
  it('fills the seven member inputs from the record and leaves the passwords empty', () => {
    expect(profileFields(member).map((f) => [f.name, f.value, f.valid])).toEqual([
      ['firstname', 'Marie', true],
      ['lastname', 'Dupont', true],
      ['email', 'marie@orvane.fr', true],
      ['mobile', '0612345678', true],
      ['phone', '0140000000', true],
      ['work', 'Juge', true],
      ['grade', 'Présidente', true],
      ['password', '', true],
      ['password_confirm', '', true],
    ]);
  });

  it('shows empty inputs without a member, and for attributes the record lacks', () => {
    expect(profileFields(null).every((f) => f.value === '')).toBe(true);
    // A record with only a first name must give an empty string for `phone`, not `undefined`.
    expect(byName({ firstname: 'Marie' })['phone'].value).toBe('');
  });

  it('requires every member input but neither password', () => {
    const required = profileFields(member)
      .filter((f) => f.required)
      .map((f) => f.name);
    expect(required).toEqual(['firstname', 'lastname', 'email', 'mobile', 'phone', 'work', 'grade']);
  });

  it('names the password as the one the confirmation must match', () => {
    expect(byName(member)['password_confirm'].match).toBe('password');
  });

  // What each pattern accepts is the patterns' own table; here, which field carries which.
  it('checks the address, both numbers and both passwords with their patterns, and nothing else', () => {
    // Compares whole pairs, so a pattern put on an input that should have none fails as well as a
    // missing one.
    expect(profileFields(member).map((f) => [f.name, f.regExp])).toEqual([
      ['firstname', undefined],
      ['lastname', undefined],
      ['email', EMAIL_PATTERN],
      ['mobile', PHONE_PATTERN],
      ['phone', PHONE_PATTERN],
      ['work', undefined],
      ['grade', undefined],
      ['password', PASSWORD_PATTERN],
      ['password_confirm', PASSWORD_PATTERN],
    ]);
  });

  it('gives each input an error text of its own, so that a member knows which one to fix', () => {
    // A missing error text becomes an empty string here, which the length check then catches.
    const errors = profileFields(member).map((f) => f.error ?? '');
    expect(errors.every((text) => text.length > 0)).toBe(true);
    // A set drops duplicates, so two inputs sharing a text would make it smaller than the list.
    expect(new Set(errors).size).toBe(errors.length);
  });
});
