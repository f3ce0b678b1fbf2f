/*
 * Checks how the known details of a member's structure become the pieces of a message, and that
 * nothing is drawn when none is known.
 */
import { describe, expect, it } from 'vitest';

import { UserData } from '../api/api.model';
import { contactParagraph, structureContact } from './alert-texts';

const member = (parts: Partial<UserData>) => parts as UserData;
/**
 * How 0556000012 is drawn, with no-break spaces between the pairs; the link itself keeps the
 * digits as stored.
 */
const NUMBER = '05\u00a056\u00a000\u00a000\u00a012';

describe('structureContact', () => {
  // A separator piece goes before each part but the first, so three known parts give five pieces
  // and a missing one leaves no stray comma.
  it.each([
    [
      'every part, the number drawn in pairs and dialled as stored, the address to write to',
      { name: 'Bordeaux', structureTel: '0556000012', structureEmail: 'contact@bordeaux.test' },
      [
        { text: 'Bordeaux' },
        { text: ', ' },
        { link: NUMBER, href: 'tel:0556000012' },
        { text: ', ' },
        { link: 'contact@bordeaux.test', href: 'mailto:contact@bordeaux.test' },
      ],
    ],
    [
      'a missing number left out',
      { name: 'Bordeaux', structureTel: '', structureEmail: 'b@x.test' },
      [{ text: 'Bordeaux' }, { text: ', ' }, { link: 'b@x.test', href: 'mailto:b@x.test' }],
    ],
    ['a number of another form kept as it came', { structureTel: '112' }, [{ link: '112', href: 'tel:112' }]],
    ['nothing known', {}, []],
  ])('%s', (_, parts, expected) => {
    expect(structureContact(member(parts))).toEqual(expected);
  });

  it('says nothing without a member', () => {
    expect(structureContact(null)).toEqual([]);
    expect(contactParagraph(null)).toEqual([]);
  });

  it('opens the dialogs\u2019 line, and only when something is known', () => {
    expect(contactParagraph(member({ name: 'Bordeaux' }))).toEqual([
      { paragraph: [{ text: 'Votre structure\u00a0: ' }, { text: 'Bordeaux' }] },
    ]);
    // An empty number counts as missing: no part is left, so the opening words are dropped too.
    expect(contactParagraph(member({ structureTel: '' }))).toEqual([]);
  });
});
