/*
 * Covers the verdicts on form fields and the count kept by a checkbox group. checkFields gives its
 * result twice, as the returned list of failures and as `valid` written on the records themselves,
 * so the tests look at both. No Angular set-up is needed.
 */
import { describe, expect, it } from 'vitest';

import { FieldValue, FormField } from './api.model';
import { checkFields, tickedCount } from './field-rules';
import { PHONE_PATTERN } from './patterns';

/**
 * Required and valid by default, so a required failure shows as a change to false; `extra` comes
 * last and can override any member.
 */
const field = (value: FieldValue, extra: Partial<FormField> = {}): FormField => ({
  label: 'Champ',
  name: 'champ',
  type: 'text',
  required: true,
  valid: true,
  value,
  ...extra,
});

describe('checkFields', () => {
  // The last column tells whether the field passes. The number 0 is empty because a checkbox group
  // holds its count of ticked boxes. Blanks are not trimmed, and only a list of exactly one empty
  // text counts as empty, so two of them pass.
  const emptiness: [string, FieldValue, boolean][] = [
    ['absent', undefined, false],
    ['null', null, false],
    ['the empty text', '', false],
    ['blanks only', '   ', true],
    ['the text "0"', '0', true],
    ['the number 0 (no ticked box)', 0, false],
    ['a negative number', -2, true],
    ['false', false, false],
    ['true', true, true],
    ['an empty list', [], false],
    ['a list of one empty text', [''], false],
    ['a list of one choice', ['12'], true],
    ['a list of two empty texts', ['', ''], true],
  ];
  it.each(emptiness)('a required field holding %s passes: %s', (_name, value, passes) => {
    const f = field(value);
    expect(checkFields([f])).toEqual(passes ? [] : [f]);
    expect(f.valid).toBe(passes);
  });

  // Patterns run on the text form: 600000000 is tested as nine digits without the leading 0, and
  // ['a', 'b'] as 'a,b'.
  const patterns: [string, FieldValue, RegExp, boolean][] = [
    ['a number loses its leading zero', 600000000, PHONE_PATTERN, false],
    ['a text keeps it', '0600000000', PHONE_PATTERN, true],
    ['a list is tested joined by commas', ['a', 'b'], /^a,b$/, true],
    ['a negative number keeps its sign', -5, /^-5$/, true],
    ['an unanchored pattern is searched for', 'xx12yy', /\d+/, true],
  ];
  it.each(patterns)('text form for patterns: %s', (_name, value, regExp, passes) => {
    const f = field(value, { regExp });
    checkFields([f]);
    expect(f.valid).toBe(passes);
  });

  // With test(), a g-flagged pattern would remember lastIndex 10 after the first match and fail
  // the second time.
  it('gives the same verdict twice with a g-flagged pattern', () => {
    const f = field('0600000000', { regExp: /^0\d{9}$/g });
    expect(checkFields([f])).toEqual([]);
    expect(checkFields([f])).toEqual([]);
  });

  it('marks every failing required field in one call and returns them in list order', () => {
    const first = field('');
    const second = field('ok');
    const third = field(undefined, { regExp: /^.+$/ });
    const failed = checkFields([first, second, third]);
    expect(failed).toHaveLength(2);
    // toBe demands the very same records, not copies, since screens share them.
    expect(failed[0]).toBe(first);
    expect(failed[1]).toBe(third);
    expect([first.valid, second.valid, third.valid]).toEqual([false, true, false]);
  });

  it('leaves an optional failing field untouched and unreported, and never changes values', () => {
    // 'abc' has 3 characters where the pattern wants 5 to 10, yet an optional field is not
    // reported.
    const optional = field('abc', { required: false, regExp: /^.{5,10}$/ });
    const emptyOptional = field('', { required: 0 });
    const blank = field('  ');
    expect(checkFields([optional, emptyOptional, blank])).toEqual([]);
    expect([optional.valid, emptyOptional.valid]).toEqual([true, true]);
    expect([optional.value, emptyOptional.value, blank.value]).toEqual(['abc', '', '  ']);
  });

  it.each([
    ['true', true],
    ['a non-zero number', 1],
    ['a non-empty text', 'yes'],
  ])('counts %s as required', (_name, required) => {
    expect(checkFields([field('', { required })])).toHaveLength(1);
  });

  it('clears an error once the value is corrected, at the next call', () => {
    const f = field('06', { regExp: PHONE_PATTERN });
    checkFields([f]);
    expect(f.valid).toBe(false);
    f.value = '0600000000';
    // Writing a value does not touch `valid`; only the next check does.
    expect(f.valid).toBe(false);
    checkFields([f]);
    expect(f.valid).toBe(true);
  });

  it.each([
    ['an empty list', []],
    ['a step without fields', undefined],
  ])('finds nothing failing in %s', (_name, fields) => {
    expect(checkFields(fields)).toEqual([]);
  });
});

describe('tickedCount', () => {
  it('counts a sequence of taps: A, B, not A leaves 1; A, not A leaves 0', () => {
    // Starts from the empty text that a prepared field holds; the first sequence runs 1, 2, 1.
    const taps = (seq: boolean[]) => seq.reduce<FieldValue>((v, ticked) => tickedCount(v, ticked), '');
    expect(taps([true, true, false])).toBe(1);
    expect(taps([true, false])).toBe(0);
  });

  // Only a number is taken as a count, so ticking from the text '2' gives 1, not 3.
  const starts: [string, FieldValue, boolean, number][] = [
    ['the empty text counts as 0', '', true, 1],
    ['an absent value counts as 0', undefined, true, 1],
    ['a draft text that is no number counts as 0', '2', true, 1],
    ['a number goes down on an untick', 2, false, 1],
  ];
  for (const [name, start, ticked, expected] of starts) {
    it(name, () => expect(tickedCount(start, ticked)).toBe(expected));
  }
});
