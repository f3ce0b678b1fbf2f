/*
 * Tests the member's own profile: how the form is filled, what a save sends, how refusals and
 * failures show, and what happens to unsaved edits on the way out. Most tests go through one
 * opening helper, which logs in, follows the home card and waits for the member's data, then edit,
 * save or leave. A listener collects the bodies of the update posts, so a test can compare what
 * the screen says with what was sent. The exits run as one test per way out, each answering the
 * question first with "Annuler", then with "Quitter".
 */
import { Page, TestInfo } from '@playwright/test';

import { login } from './helpers/auth';
import { expect, test } from './helpers/fixtures';
import { menu, openMenu, topScreen } from './helpers/menu';
import { Member } from './helpers/servers';
import { storeOp } from './helpers/store';

const screen = (page: Page) => page.locator('app-user');
const leaveDialog = (page: Page) => page.locator('ion-alert', { hasText: 'Quitter sans enregistrer' });
const input = (page: Page, name: string) => screen(page).locator(`ion-input[name="${name}"] input`);
const save = (page: Page) => screen(page).getByRole('button', { name: 'Enregistrer' });
/**
 * Keeps the bodies, not the addresses, so that a test can parse them. `postData()` is null for a
 * post without a body; the empty string then still counts the request. Call it before the save.
 */
const updates = (page: Page) => {
  const sent: string[] = [];
  page.on(
    'request',
    (r) => r.url().includes('/api/user/update') && r.method() === 'POST' && sent.push(r.postData() ?? ''),
  );
  return sent;
};

async function openProfile(page: Page, member: Member): Promise<void> {
  await login(page, member);
  await page.locator('app-home .member-card').click();
  await expect(page).toHaveURL(/\/user$/);
  // Waits until the record has reached the form. Without this a test could type first and have its
  // edit overwritten by the late filling.
  await expect(input(page, 'firstname')).toHaveValue(member.firstname);
}

test.describe('profile screen', () => {
  test('fills the form from the member record, without autofill', async ({ page, member }) => {
    await openProfile(page, member);
    await expect(screen(page).locator('.member-card')).toContainText(`${member.firstname} ${member.lastname}`);
    await expect(input(page, 'lastname')).toHaveValue(member.lastname);
    await expect(input(page, 'email')).toHaveValue(member.email);
    await expect(input(page, 'password')).toHaveValue('');
    await expect(screen(page).locator('form')).toHaveAttribute('autocomplete', 'off');
    // `all()` does not wait and returns the inputs present at that moment; with none the loop
    // would pass without checking anything. The opening helper has already waited for a filled
    // input.
    for (const native of await screen(page).locator('ion-input input').all()) {
      await expect(native).toHaveAttribute('autocomplete', 'off');
    }
  });

  test('a saved name shows on the profile card and on the home card', async ({ page, member }) => {
    const sent = updates(page);
    await openProfile(page, member);
    // Gives a value that changes between runs, so that a name left by an earlier save is unlikely
    // to pass for this one. At 1700000123456 the remainder is 3456 and the name `Camille3456`.
    const firstname = `Camille${Date.now() % 10000}`;
    await input(page, 'firstname').fill(firstname);
    await save(page).click();

    await expect(screen(page).locator('.member-card')).toContainText(`${firstname} ${member.lastname}`);
    // Read only after the card shows the new name: by then the post has gone out and `sent[0]`
    // exists.
    const body = JSON.parse(sent[0]) as Record<string, unknown>;
    expect(body).toMatchObject({ firstname, email: member.email, password: '', password_confirm: '' });
    // The keys are compared exactly as spelled. `celullar` and `phonenumber` must be in the body,
    // while `mobile`, the name of the input on the screen, must not.
    expect(Object.keys(body)).toEqual(expect.arrayContaining(['celullar', 'phonenumber']));
    expect(body).not.toHaveProperty('mobile');

    await screen(page).locator('ion-back-button').click();
    // Home was opened before the save, so its card has to take the new name without the page being
    // loaded again.
    await expect(page.locator('app-home .member-card')).toContainText(`${firstname} ${member.lastname}`);
  });

  test('a mobile number with spaces is refused and nothing is sent', async ({ page, member }) => {
    const sent = updates(page);
    await openProfile(page, member);
    // The digits are a full number; only the spaces make it fail.
    await input(page, 'mobile').fill('06 12 34 56 78');
    await save(page).click();
    await expect(screen(page).getByText('Veuillez saisir votre téléphone portable')).toBeVisible();
    // The landline keeps the value from the record, so a message there would mean that one bad
    // field marks its neighbours.
    await expect(screen(page).getByText('Veuillez saisir votre téléphone fixe')).toHaveCount(0);

    // The mark stays after the correction, until the next submission.
    await input(page, 'mobile').fill('0612345678');
    await expect(screen(page).getByText('Veuillez saisir votre téléphone portable')).toBeVisible();
    // The corrected number was not submitted, so the only press was the refused one and the array
    // stays empty.
    expect(sent).toEqual([]);
  });

  test('a second press while saving sends nothing, and a refusal shows as text', async ({ page, member, fault }) => {
    await fault({
      host: 'api',
      path: '/api/user/update',
      delayMs: 1000,
      body: { code: 0, data: 'Refusé <b>ici</b>' },
    });
    const sent = updates(page);
    await openProfile(page, member);
    // Nothing was edited, and the press still sends: a save does not depend on there being
    // changes.
    await save(page).click();
    await expect(screen(page).locator('ion-spinner')).toBeVisible();
    // The spinner was awaited first, so this press falls within the second the answer is held
    // back.
    await save(page).click();
    // The tags are part of the expected text: the refusal is shown as it came, not rendered.
    await expect(screen(page).locator('.profile-errors')).toHaveText('Refusé <b>ici</b>');
    await expect(screen(page).locator('ion-spinner')).toHaveCount(0);
    expect(sent).toHaveLength(1);
  });

  test('a save after a refusal says it went through, and the refusal text goes', async ({
    page,
    member,
    fault,
    recover,
  }) => {
    const refusal = 'Les deux mots de passe ne sont pas identiques.';
    await fault({ host: 'api', path: '/api/user/update', body: { code: 0, data: refusal } });
    await openProfile(page, member);
    await save(page).click();
    await expect(screen(page).locator('.profile-errors')).toHaveText(refusal);

    // Lifts the fault, so the next press of the same button is answered with a success. The old
    // refusal must then go, or the screen would show both outcomes at once.
    await recover();
    await save(page).click();
    await expect(page.locator('ion-toast')).toHaveText('Vos informations ont bien été enregistrées.');
    await expect(screen(page).locator('.profile-errors')).toHaveText('');
  });

  test('leaving with "Quitter" and coming back discards unsaved edits', async ({ page, member }) => {
    await openProfile(page, member);
    await input(page, 'firstname').fill('Brouillon');
    await screen(page).locator('ion-back-button').click();
    await leaveDialog(page).getByRole('button', { name: 'Quitter' }).click();
    await page.locator('app-home .member-card').click();
    // On reopening, the form must be filled from the member record again; the draft name must not
    // have reached it.
    await expect(input(page, 'firstname')).toHaveValue(member.firstname);
  });

  test('nothing edited, or everything saved: the screen closes without a question', async ({ page, member }) => {
    await openProfile(page, member);
    // Typed, then taken back.
    await input(page, 'lastname').fill('Autre');
    // Back to the value from the record, so leaving must go by a comparison of values and not by
    // whether a field was touched.
    await input(page, 'lastname').fill(member.lastname);
    await screen(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
    await page.locator('app-home .member-card').click();
    await input(page, 'grade').fill('Présidente');
    await save(page).click();
    // The toast marks the end of the save. Leaving earlier would find the new value not yet saved,
    // and the question could rightly appear.
    await expect(page.locator('ion-toast')).toHaveText('Vos informations ont bien été enregistrées.');
    // The form now differs from the record it was opened with, but not from what was saved last,
    // and that is what decides.
    await screen(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(leaveDialog(page)).toHaveCount(0);
  });

  test('a transport failure stops the spinner and changes nothing else', async ({ page, member, fault }) => {
    await fault({ host: 'api', path: '/api/user/update', status: 503 });
    await openProfile(page, member);
    await input(page, 'firstname').fill('Perdu');
    await save(page).click();
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await expect(screen(page).locator('ion-spinner')).toHaveCount(0);
    await expect(screen(page).locator('.profile-errors')).toHaveText('');
    // The card keeps the saved name while the input keeps the typed one, so the member can try
    // again without retyping.
    await expect(screen(page).locator('.member-card')).toContainText(member.firstname);
    await expect(input(page, 'firstname')).toHaveValue('Perdu');
  });

  test('after a logout the profile is out of reach: the login screen leads back home, the address to the login', async ({
    page,
    member,
  }, info) => {
    await login(page, member);
    // A fresh start leaves home alone in the stack, with the profile above it.
    await page.goto('/home');
    await page.locator('app-home .member-card').click();
    await expect(input(page, 'firstname')).toHaveValue(member.firstname);
    // In the `phone` project the menu has to be opened from the header first; elsewhere the entry
    // is clicked directly.
    if (info.project.name === 'phone') await screen(page).locator('ion-menu-button').click();
    await page.locator('ion-menu').getByText('Déconnexion').click();
    await expect(page).toHaveURL(/\/login$/);
    // Logout must take the profile out of the stack and not merely cover it, or the member's data
    // would still be in the page.
    await expect(screen(page)).toHaveCount(0);

    await page.locator('app-login ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
    // Opens the address directly, since a fresh load is another way in than the back button tried
    // above.
    await page.goto('/user');
    await expect(page).toHaveURL(/\/login$/);
    await expect(screen(page)).toHaveCount(0);
  });
});

async function tapEntry(page: Page, info: TestInfo, title: string): Promise<void> {
  await openMenu(page, info);
  await menu(page).locator('ion-item', { hasText: title }).click();
}

/**
 * The names become part of the test titles, and Playwright refuses two tests with the same title
 * in one file, so they must stay distinct.
 */
const WAYS_OUT: [string, (page: Page, info: TestInfo) => Promise<void>][] = [
  ['the header\u2019s "Retour"', (page) => topScreen(page).locator('ion-back-button').click()],
  ['the phone\u2019s back key', (page) => page.evaluate(() => void document.dispatchEvent(new Event('backbutton')))],
  ['the browser\u2019s back', (page) => page.goBack().then(() => undefined)],
  ['a menu entry', (page, info) => tapEntry(page, info, 'FAQ')],
  ['logout', (page, info) => tapEntry(page, info, 'Déconnexion')],
];

test.describe('leaving the profile with edits not saved', () => {
  for (const [name, leave] of WAYS_OUT) {
    test(`${name} asks first; "Annuler" keeps the edits, "Quitter" leaves`, async ({ page, member }, info) => {
      // Ionic reacts to the phone's back key only where it is told the key exists.
      await page.goto('/home?ionic:persistConfig=true&ionic:hardwareBackButton=true');
      // Comes after the load with the flags, because Ionic reads its configuration when the app
      // starts.
      await openProfile(page, member);
      await input(page, 'lastname').fill('Durand');

      await leave(page, info);
      const dialog = leaveDialog(page);
      await expect(dialog.locator('.alert-title')).toHaveText('Quitter sans enregistrer\u00a0?');
      await expect(dialog.locator('.alert-sub-title')).toHaveText('Les modifications seront perdues.');
      await expect(dialog.locator('button')).toHaveText(['Annuler', 'Quitter']);
      await dialog.getByRole('button', { name: 'Annuler' }).click();
      // The dialog must be gone before the next exit, so that the second question cannot be
      // mistaken for the first.
      await expect(dialog).toHaveCount(0);
      await expect(page).toHaveURL(/\/user$/);
      await expect(input(page, 'lastname')).toHaveValue('Durand');
      await expect(menu(page).locator('ion-item.selected')).not.toHaveText('FAQ');
      // Matters most for logout: the question has to come before the token is removed, or
      // "Annuler" would leave the member on the profile without a session.
      expect(await storeOp(page, 'get', 'auth_token')).not.toBeNull();

      await leave(page, info);
      await leaveDialog(page).getByRole('button', { name: 'Quitter' }).click();
      await expect(screen(page)).toHaveCount(0);
      // The destination depends on the way out, so only the departure from the profile is checked.
      await expect(page).not.toHaveURL(/\/user$/);
    });
  }
});
