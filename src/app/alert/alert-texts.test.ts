import { describe, expect, it } from 'vitest';

import { UserData } from '../api/api.model';
import { structureContact } from './alert-texts';

describe('structureContact', () => {
  const member = (parts: Partial<UserData>) => parts as UserData;
  it.each([
    [
      'every part, the number in pairs',
      { name: 'Bordeaux', structureTel: '0556000012', structureEmail: 'contact@bordeaux.test' },
      'Bordeaux, 05\u00a056\u00a000\u00a000\u00a012, contact@bordeaux.test',
    ],
    [
      'a missing number left out',
      { name: 'Bordeaux', structureTel: '', structureEmail: 'b@x.test' },
      'Bordeaux, b@x.test',
    ],
    ['a number of another form kept as it came', { structureTel: '112' }, '112'],
    ['nothing known', {}, ''],
  ])('%s', (_, parts, expected) => {
    expect(structureContact(member(parts))).toBe(expected);
  });

  it('says nothing without a member', () => {
    expect(structureContact(null)).toBe('');
  });
});
