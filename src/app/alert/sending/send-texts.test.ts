import { describe, expect, it } from 'vitest';

import { UserData } from '../../api/api.model';
import { notSentText, unconfirmedReminder, whenSent } from './send-texts';

describe('whenSent', () => {
  // 4 January 2027 at 18:00. The calendar day decides, not the time elapsed: 23:59 the evening
  // before is only some 18 hours back, yet it is given with its day. 4 December 2026 has the same
  // day number, so comparing that alone would take it for today; from another year, it also gets
  // its year.
  const NOW = new Date(2027, 0, 4, 18, 0);
  const cases: [string, Date, string][] = [
    ['earlier today', new Date(2027, 0, 4, 14, 32), 'à 14\u00a0h\u00a032'],
    ['just after midnight today, minutes in two digits', new Date(2027, 0, 4, 0, 5), 'à 0\u00a0h\u00a005'],
    ['yesterday', new Date(2027, 0, 3, 23, 59), 'le 3\u00a0janvier à 23\u00a0h\u00a059'],
    ['the first of a month', new Date(2027, 0, 1, 9, 5), 'le 1er\u00a0janvier à 9\u00a0h\u00a005'],
    [
      'the same day of another month',
      new Date(2026, 11, 4, 14, 32),
      'le 4\u00a0décembre\u00a02026 à 14\u00a0h\u00a032',
    ],
  ];
  for (const [name, at, text] of cases) it(name, () => expect(whenSent(at, NOW)).toBe(text));

  it('a reminder after a restart on another day says the day', () => {
    // `NOW` is passed in so that the text does not depend on the real clock; with a null member no
    // contact follows.
    const text = unconfirmedReminder('Solvo', new Date(2027, 0, 3, 14, 32), null, NOW);
    expect(text).toBe(
      'Une fiche alerte Solvo envoyée le 3\u00a0janvier à 14\u00a0h\u00a032 n’a pas été confirmée. ' +
        'Vérifiez auprès de votre structure avant d’en envoyer une nouvelle.',
    );
  });
});

describe('notSentText', () => {
  // Both causes end with their own full stop: the text puts a fixed sentence before them and adds
  // nothing after.
  const cases: [string, string, string][] = [
    [
      'a text of the extranet',
      'Le code SMS est invalide ou a expiré.',
      'La fiche n’a pas été envoyée. Le code SMS est invalide ou a expiré.',
    ],
    [
      'a cause of the app’s own',
      'Impossible de joindre le serveur. Vérifiez votre connexion et réessayez.',
      'La fiche n’a pas été envoyée. Impossible de joindre le serveur. Vérifiez votre connexion et réessayez.',
    ],
  ];
  for (const [name, cause, text] of cases) it(name, () => expect(notSentText(cause)).toBe(text));
});

const member = (parts: Partial<UserData>) => parts as UserData;

describe('unconfirmedReminder', () => {
  const at = new Date(2026, 0, 5, 14, 7);
  it('ends on the e-mail address with no full stop stuck to it', () => {
    // `at` is also the current time here, so only the hour is given, with no day.
    const text = unconfirmedReminder('Solvo', at, member({ name: 'Bordeaux', structureEmail: 'b@x.test' }), at);
    expect(text).toBe(
      'Une fiche alerte Solvo envoyée à 14\u00a0h\u00a007 n’a pas été confirmée. ' +
        'Vérifiez auprès de votre structure avant d’en envoyer une nouvelle. Votre structure\u00a0: Bordeaux, b@x.test',
    );
  });

  it('without a contact, ends on its own sentence', () => {
    // The current time is left out, so the wording of the date may vary; only the end of the text
    // is matched.
    expect(unconfirmedReminder('Solvo', at, null)).toMatch(/d’en envoyer une nouvelle\.$/);
  });
});
