/*
 * Fills in the extranet's own web form in a browser, posts it, and reads back what was stored
 * through storedAlerts. The random last name ties the two ends together: it picks this run's alert
 * out of whatever else is stored.
 */
import { randomUUID } from 'node:crypto';

import { expect, test } from './helpers/fixtures';
import { extranetUrl, storedAlerts } from './helpers/servers';

/** Letters only, so that the name passes the form's name pattern. */
const uniqueName = () =>
  `Web-${randomUUID()
    .replace(/-/g, '')
    .replace(/\d/g, (d) => 'ghijklmnop'[Number(d)])
    .slice(0, 10)}`;

test('the extranet’s own alert web form is filled in and sent from a browser', async ({ page, request }) => {
  const lastname = uniqueName();
  await page.goto(`${extranetUrl}fr/fiches-alerte/formulaire/agricole`);
  await expect(page.getByRole('heading', { name: 'Fiche alerte Élevage et agriculture' })).toBeVisible();

  await page.getByLabel('Structure de rattachement *').selectOption({ label: 'Agriculteurs solidaires Bretagne' });
  await page.getByLabel('Votre nom *').fill(lastname);
  await page.getByLabel('Votre prénom *').fill('Claire');
  await page.getByLabel('Votre adresse e-mail *').fill('claire.dubois@orvane-reredi.test');
  await page.getByLabel('Votre téléphone *').fill('0556123456');
  await page.getByLabel('Nom de l’entrepreneur(e) *').fill('Peña');
  await page.getByRole('group', { name: 'Situation financière *' }).getByLabel('Impayés clients').check();
  await page.getByLabel('Signes de détresse *').selectOption([{ label: 'Idées noires' }, { label: 'Irritabilité' }]);
  await page.getByRole('button', { name: 'Envoyer la fiche alerte' }).click();
  // The answer's JSON shows up as text on the page; waiting for it keeps the read below from
  // running ahead of the post.
  await expect(page.locator('body')).toContainText('"type":"success"');

  const stored = (await storedAlerts(request)).find((a) =>
    a.entries.some(([n, v]) => n === 'professionalLastname' && v === lastname),
  );
  // If no alert was found, this fails on undefined, so the non-null assertion below is reached
  // only with an alert in hand.
  expect(stored?.slug).toBe('agricole');
  // Entries are name and value pairs, not a map, because a multiple select posts its name once per
  // chosen option: two picks give two signesDetresse entries.
  const posted = stored!.entries.filter(([n]) => ['orvane', 'situationFinanciere_2', 'signesDetresse'].includes(n));
  expect(posted).toEqual([
    ['orvane', '51'],
    ['situationFinanciere_2', '1'],
    ['signesDetresse', 'signesDetresse_2'],
    ['signesDetresse', 'signesDetresse_6'],
  ]);
});
