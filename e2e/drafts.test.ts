/*
 * Drives the alert form in a browser and checks its draft from two sides: what the screen puts
 * back, and what the page's storage holds. A test logs a member in, changes the form and, where it
 * typed values itself, polls the opened draft until they are in it, because saving runs apart from
 * typing. Only then does it reload, leave, log out or spoil the draft. Each form type has its own
 * storage key, taken from its slug, so two members using one phone meet at the same key. Tests
 * that expect nothing back check the field, the draft line and the store.
 */
import { Page, TestInfo } from '@playwright/test';

import {
  acceptConsent,
  alertsOf,
  answer,
  choose,
  fillForm,
  goToStep,
  input,
  loginMember,
  messageBox,
  openForm,
  sendButton,
  stepPage,
  typeInPhoneDialog,
  uniqueMobile,
  waitForCatalogue,
} from './helpers/alert';
import { draftKey, draftText, noDraft, openedDraft, reachableStorage, sealedDraft } from './helpers/drafts';
import { expect, test } from './helpers/fixtures';
import { menu, openMenu, stack, topScreen } from './helpers/menu';
import { createMember, Fault, Member } from './helpers/servers';
import { storeOp } from './helpers/store';

// The form kept as it is typed: back after a reload, sealed, bound to its member, gone when it should be.

const HOUR = 60 * 60 * 1000;
const draftLine = (page: Page) => page.locator('.draft-line');
const chosen = (page: Page) => page.locator('.presence-answers ion-card.chosen');
const leaveDialog = (page: Page) => page.locator('ion-alert', { hasText: 'Quitter la fiche' });
/**
 * Listens from the moment it is called, and the returned array keeps filling afterwards. Call it
 * before the action to watch; requests sent earlier are not in it.
 */
const codeRequests = (page: Page) => {
  const sent: string[] = [];
  page.on('request', (r) => r.url().endsWith('/api/alert/code') && sent.push(r.url()));
  return sent;
};

/** Opens a form type from the type list; unlike openForm, the step shown may be any. */
async function reopen(page: Page, typeName: string): Promise<void> {
  // A restored form may open on a later step, so only the form element is waited for. The presence
  // answers that openForm expects may not be on screen.
  await page.goto('/alert');
  await page.locator('ion-item', { hasText: typeName }).first().click();
  await expect(page.locator('form[name="alert_form"]')).toBeVisible();
}

/** The consent given: the code goes out, the steps open. */
async function consentGiven(page: Page): Promise<void> {
  await acceptConsent(page);
  // The first step showing is the sign that the code request went through; moving between steps
  // before that would find no step picker to use.
  await expect(stepPage(page, 1)).toBeVisible();
}

/** The Solvo form after "Non" with the entrepreneur's name typed; resolves once its draft holds it. */
async function typedSolvo(page: Page, name = 'Zéphyrine'): Promise<void> {
  await openForm(page, 'Solvo');
  await answer(page, 'Non');
  await goToStep(page, 2);
  await input(page, 'entrepreneurLastname').fill(name);
  // The step picker is hidden while a text input has the focus, so callers could not go to another
  // step without this blur.
  await input(page, 'entrepreneurLastname').blur();
  // Until the first save, openedDraft may give nothing; the optional chaining turns that into
  // undefined, and the poll tries again instead of failing.
  await expect.poll(async () => (await openedDraft(page, 'solvo'))?.values['entrepreneurLastname']).toBe(name);
}

/**
 * Needs a screen where the menu can leave freely. Callers go to /home first, since a form holding
 * typed values would ask before leaving.
 */
async function logout(page: Page, info: TestInfo): Promise<void> {
  await openMenu(page, info);
  await menu(page).locator('ion-item', { hasText: 'Déconnexion' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

test.describe('a form kept as it is typed', () => {
  test('a reload in the middle of the national form: values, presence, consent, code and step come back', async ({
    page,
    member,
  }, info) => {
    await loginMember(page, member);
    await openForm(page, 'ORVANE France');
    await consentGiven(page);
    await input(page, 'smsCode').fill('918273');
    await input(page, 'smsCode').blur();
    await goToStep(page, 2);
    await input(page, 'entrepreneurLastname').fill('Zéphyrine');
    await input(page, 'entrepreneurLastname').blur();
    await goToStep(page, 4);
    await page.locator('ion-checkbox', { hasText: 'Impayés clients' }).click();
    await goToStep(page, 5);
    await choose(page, page.locator('ion-select', { hasText: 'Signes de détresse' }), ['Isolement']);
    // Going back from step 5 to step 3 makes the saved step neither the first nor the furthest one
    // visited, so finding 3 after the reload proves that the step itself was kept.
    await goToStep(page, 3);
    // The step is the last thing changed, so waiting for it keeps the reload from overtaking the
    // save.
    await expect.poll(async () => (await openedDraft(page, 'france'))?.screen.step).toBe(3);

    // Attached after the consent, so the code request that belongs to it is not counted: the list
    // must stay empty from the reload on.
    const requests = codeRequests(page);
    await page.reload();
    await expect(page.locator('ion-title', { hasText: 'Fiche alerte ORVANE France' })).toBeVisible();
    // Matches, for example, "Brouillon du 3 mars à 9 h 05 repris" or a day written "1er". The
    // spaces inside the date and the time must be no-break ones, and the u flag is what lets \p{L}
    // match accented months such as "août".
    await expect(draftLine(page)).toHaveText(
      /^Brouillon du \d{1,2}(er)?\u00a0\p{L}+ à \d{1,2}\u00a0h\u00a0\d\d repris$/u,
    );
    await expect(stepPage(page, 3)).toBeVisible();
    await expect(input(page, 'smsCode')).toHaveValue('918273');
    // Neither the bar nor the notice may return: the consent is restored as already proven, not
    // merely as answered "Oui".
    await expect(page.locator('ion-footer.consent-bar')).toHaveCount(0);
    await expect(page.locator('app-consent-notice')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('restored.png') });
    await goToStep(page, 1);
    await expect(chosen(page)).toHaveText('Oui');
    await goToStep(page, 2);
    await expect(input(page, 'entrepreneurLastname')).toHaveValue('Zéphyrine');
    await goToStep(page, 4);
    await expect(page.locator('ion-checkbox', { hasText: 'Impayés clients' })).toHaveClass(/checkbox-checked/);
    await goToStep(page, 5);
    await expect(page.locator('ion-select', { hasText: 'Signes de détresse' })).toContainText('Isolement');
    // The consent proven once is not asked for again.
    expect(requests).toEqual([]);
    // Values put back count as typed ones: leaving asks first.
    await openMenu(page, info);
    await menu(page).locator('ion-item', { hasText: 'Accueil' }).click();
    await expect(leaveDialog(page)).toBeVisible();
  });

  test('no typed value stands in clear in any storage the page can reach', async ({ page, member }) => {
    await loginMember(page, member);
    await openForm(page, 'Solvo');
    await consentGiven(page);
    await input(page, 'smsCode').fill('918273');
    await input(page, 'smsCode').blur();
    await goToStep(page, 2);
    await input(page, 'entrepreneurLastname').fill('Zéphyrine');
    await input(page, 'entrepreneurTel').fill('0677889900');
    await input(page, 'entrepreneurEmail').fill('zephyrine@exemple.test');
    await input(page, 'entrepreneurEmail').blur();
    // The e-mail is typed last. Without this wait the storage could be read before anything was
    // saved, and the checks for absent values would pass for nothing.
    await expect
      .poll(async () => (await openedDraft(page, 'solvo'))?.values['entrepreneurEmail'])
      .toBe('zephyrine@exemple.test');
    const stored = await reachableStorage(page);
    // These two finds show that the dump really covers the draft and its key; an empty dump would
    // satisfy the loop below just as well. A key that is not extractable can be used by the page
    // but not exported.
    expect(stored).toContain(draftKey('solvo'));
    expect(stored).toContain('[CryptoKey AES-GCM extractable=false]');
    // The name is also searched without its accent, and the address without its ending, so that a
    // normalised or cut copy is caught too.
    for (const typed of ['Zéphyrine', 'Zephyrine', '0677889900', 'zephyrine@exemple', '918273'])
      expect(stored).not.toContain(typed);
  });

  test('the next member on the phone sees nothing; the member who typed it gets it back after a logout', async ({
    page,
    request,
    member,
  }, info) => {
    await loginMember(page, member);
    await typedSolvo(page);
    // The app closed with the form open, then the member logs out from the home screen.
    await page.goto('/home');
    await logout(page, info);
    await loginMember(page, member);
    await reopen(page, 'Solvo');
    await expect(draftLine(page)).toContainText('Brouillon du');
    await goToStep(page, 2);
    await expect(input(page, 'entrepreneurLastname')).toHaveValue('Zéphyrine');

    await page.goto('/home');
    await logout(page, info);
    const other: Member = await createMember(request);
    await loginMember(page, other);
    await openForm(page, 'Solvo');
    await answer(page, 'Non');
    await goToStep(page, 2);
    // The value of a text field is not seen by getByText, so the field is checked here and the
    // rest of the page two lines below.
    await expect(input(page, 'entrepreneurLastname')).toHaveValue('');
    await expect(draftLine(page)).toBeHidden();
    await expect(page.getByText('Zéphyrine')).toHaveCount(0);
    // Another member's draft is treated as none and removed; their own work takes its place.
    await noDraft(page, 'solvo');
    await input(page, 'entrepreneurLastname').fill('Leclerc');
    await input(page, 'entrepreneurLastname').blur();
    await expect.poll(async () => (await openedDraft(page, 'solvo'))?.values['entrepreneurLastname']).toBe('Leclerc');
  });

  test('"Quitter" leaves nothing behind; "Annuler" keeps the form and its draft', async ({ page, member }) => {
    await loginMember(page, member);
    await typedSolvo(page);
    await topScreen(page).locator('ion-back-button').click();
    await leaveDialog(page).getByRole('button', { name: 'Annuler' }).click();
    // The second press on the back button must wait for this dialog to go, or the overlay would
    // still cover the button.
    await expect(leaveDialog(page)).toHaveCount(0);
    await sealedDraft(page, 'solvo');
    await topScreen(page).locator('ion-back-button').click();
    await leaveDialog(page).getByRole('button', { name: 'Quitter' }).click();
    await expect(page).toHaveURL(/\/alert$/);
    await noDraft(page, 'solvo');
    // Opened from the list already on screen, not with openForm, whose page load would start the
    // app afresh. This way, values left in the running app's memory would show as well.
    await page.locator('ion-item', { hasText: 'Solvo' }).first().click();
    await answer(page, 'Non');
    await goToStep(page, 2);
    await expect(input(page, 'entrepreneurLastname')).toHaveValue('');
    await expect(draftLine(page)).toBeHidden();
  });

  test('a form sent leaves nothing behind', async ({ page, request, member }) => {
    await loginMember(page, member);
    await openForm(page, 'Solvo');
    await answer(page, 'Non');
    await fillForm(page);
    // Proves that a draft existed before the sending, so that its absence afterwards means it was
    // removed.
    await sealedDraft(page, 'solvo');
    await sendButton(page).click();
    // The first press only checks the form and the second one posts it. Waiting for the label
    // keeps the second press from coming before the button is ready for it.
    await expect(sendButton(page)).toHaveText(/Envoyer la fiche/);
    await sendButton(page).click();
    const done = page.locator('ion-alert', { hasText: 'La fiche alerte a bien été envoyée' });
    await expect(done).toBeVisible();
    await noDraft(page, 'solvo');
    // The way to the background while the dialog is up saves nothing again.
    await page.evaluate(() => dispatchEvent(new Event('pagehide')));
    await done.getByRole('button', { name: 'Terminer' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await noDraft(page, 'solvo');
    // Two presses must file one alert, not two.
    expect(await alertsOf(request, member)).toHaveLength(1);
  });

  test('a draft stored in clear, as before, is prefilled and from then on kept only sealed', async ({
    page,
    member,
  }) => {
    await loginMember(page, member);
    // The old shape is a bare JSON object of field values, with no envelope. "ancien" is a key the
    // form does not have.
    await storeOp(page, 'put', draftKey('solvo'), JSON.stringify({ entrepreneurLastname: 'Dupont', ancien: 'x' }));
    await openForm(page, 'Solvo');
    // The old shape holds no saving time, so the line has no date to give.
    await expect(draftLine(page)).toHaveText('Brouillon repris');
    await answer(page, 'Non');
    await goToStep(page, 2);
    await expect(input(page, 'entrepreneurLastname')).toHaveValue('Dupont');
    await expect.poll(() => draftText(page, 'solvo')).not.toContain('Dupont');
    // The exact comparison shows that the unknown key "ancien" was dropped when the draft was
    // sealed again.
    expect((await openedDraft(page, 'solvo'))?.values).toEqual({ entrepreneurLastname: 'Dupont' });
  });
});

test.describe('a draft that is not the member\u2019s to see', () => {
  // [case, what is done to the member's stored draft]
  const spoilt: [string, (page: Page) => Promise<unknown>][] = [
    [
      'tampered with',
      async (page) => {
        const envelope = JSON.parse(await sealedDraft(page, 'solvo'));
        // Swaps the first character for one that surely differs: "A" becomes "B", anything else
        // becomes "A". The envelope stays valid JSON of the same length, so only the decryption
        // can turn it down; AES-GCM refuses altered ciphertext.
        const ct = (envelope.ct[0] === 'A' ? 'B' : 'A') + envelope.ct.slice(1);
        await storeOp(page, 'put', draftKey('solvo'), JSON.stringify({ ...envelope, ct }));
      },
    ],
    ['sealed for another member', (page) => openedDraft(page, 'solvo', { member: 'f'.repeat(64) })],
    [
      'moved from another form type',
      async (page) => storeOp(page, 'put', draftKey('cma'), await sealedDraft(page, 'solvo')),
    ],
    ['older than 72 hours', (page) => openedDraft(page, 'solvo', { savedAt: Date.now() - 73 * HOUR })],
  ];
  for (const [name, spoil] of spoilt) {
    test(`${name}: treated as none and removed, without a word`, async ({ page, member }) => {
      // The moved draft is a copy put under the "cma" key, so that form is opened and that key
      // checked. The other cases spoil the "solvo" draft where it lies.
      const slug = name.startsWith('moved') ? 'cma' : 'solvo';
      await loginMember(page, member);
      await typedSolvo(page);
      // The draft was saved properly just before, so the spoiling is the only reason for it to be
      // refused. The age case goes back 73 hours, one past the limit of 72.
      await spoil(page);
      await page.goto('/home');
      await openForm(page, slug === 'cma' ? 'Chambre des métiers' : 'Solvo');
      // Answering and changing step must not store a draft by themselves, or the last check would
      // find a new one in place of the spoilt one.
      await answer(page, 'Non');
      await goToStep(page, 2);
      await expect(input(page, 'entrepreneurLastname')).toHaveValue('');
      await expect(draftLine(page)).toBeHidden();
      await noDraft(page, slug);
    });
  }

  test('expired drafts of types never opened again are swept after start-up', async ({ page, member }) => {
    await loginMember(page, member);
    await typedSolvo(page);
    await page.goto('/home');
    // Only the date the page reads is moved, 73 hours on and so past the 72-hour limit. Timers
    // keep running, so work delayed after start-up still happens.
    await page.clock.setFixedTime(Date.now() + 73 * HOUR);
    await page.reload();
    // No form is opened after the reload, so opening one cannot be what removes the draft. The
    // long timeout leaves room for a sweep that does not run at once.
    await expect.poll(() => draftText(page, 'solvo'), { timeout: 25_000 }).toBeNull();
  });
});

test.describe('a session ended in the middle of the form', () => {
  /** The form with the consent proven, values and the code typed; the next code request is turned down for the session. */
  async function refusedAtResend(page: Page, member: Member, fault: (f: Fault) => Promise<void>) {
    await loginMember(page, member);
    await openForm(page, 'Solvo');
    await consentGiven(page);
    await input(page, 'smsCode').fill('918273');
    await input(page, 'smsCode').blur();
    await goToStep(page, 2);
    await input(page, 'entrepreneurLastname').fill('Zéphyrine');
    await input(page, 'entrepreneurLastname').blur();
    // Set only now: the first code request had to succeed for the steps to open, and this fault
    // would have turned it down.
    await fault({ host: 'api', path: '/api/alert/code', body: { code: 4, data: 'Votre session a expiré.' } });
    await page.getByRole('button', { name: 'Renvoyer le code' }).click();
    await typeInPhoneDialog(page, uniqueMobile());
    const told = messageBox(page).filter({ hasText: 'Session terminée' });
    await expect(told).toContainText('Votre session a pris fin : le code SMS ne peut pas être demandé sans elle.');
    await expect(told).toContainText(
      'La fiche est gardée sur ce téléphone : une fois reconnecté(e), vous la retrouverez',
    );
    // The session is gone from the store while the draft stays and can still be opened, unlike
    // after "Quitter", which removes it.
    await expect.poll(() => storeOp(page, 'get', 'auth_token')).toBeNull();
    expect((await openedDraft(page, 'solvo'))?.values['entrepreneurLastname']).toBe('Zéphyrine');
    await told.getByRole('button', { name: 'Me reconnecter' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // The form closed without a question: no screen of the entrepreneur's stays below the login screen.
    await expect(page.locator('app-alert')).toHaveCount(0);
    // The login screen and one screen below it; the form is no longer among them.
    await expect(stack(page)).toHaveCount(2);
    await expect(leaveDialog(page)).toHaveCount(0);
  }

  /** Logs in on the login screen shown, as the member would. */
  async function logInHere(page: Page, who: Member): Promise<void> {
    // Stays on the login screen already shown. loginMember would load /login anew, and whatever
    // the running app remembers about the form to return to would be lost.
    await page.locator('ion-input[name="email"] input').fill(who.email);
    await page.locator('ion-input[name="password"] input').fill(who.password);
    await page.getByRole('button', { name: 'Connexion' }).click();
    // No address is awaited here, because it depends on who logs in: the form for the member who
    // typed it, home for another.
    await waitForCatalogue(page);
  }

  test('the code request refused: logged in again, the form comes back with its values and its presence answer', async ({
    page,
    member,
    fault,
  }) => {
    await refusedAtResend(page, member, fault);
    await logInHere(page, member);
    // Home, then the form over it, as it was.
    await expect(page).toHaveURL(/\/alert\/\d+$/);
    await expect(stack(page)).toHaveCount(2);
    await expect(draftLine(page)).toContainText('Brouillon du');
    await expect(input(page, 'smsCode')).toHaveValue('918273');
    // Step 2 is where the session ended, so the form reopens there and not on its first step.
    await expect(stepPage(page, 2)).toBeVisible();
    await expect(input(page, 'entrepreneurLastname')).toHaveValue('Zéphyrine');
    await goToStep(page, 1);
    await expect(chosen(page)).toHaveText('Oui');
    await expect(page.locator('ion-footer.consent-bar')).toHaveCount(0);
  });

  test('another member logging in there never sees the form; the draft stays for the one who typed it', async ({
    page,
    request,
    member,
    fault,
  }, info) => {
    await refusedAtResend(page, member, fault);
    const other = await createMember(request);
    await logInHere(page, other);
    await expect(page).toHaveURL(/\/home$/);
    await expect(stack(page)).toHaveCount(1);
    await expect(page.getByText('Zéphyrine')).toHaveCount(0);
    // The other member has not opened the Solvo form, so the draft is left alone; opening it would
    // have removed it, as an earlier test checks.
    await sealedDraft(page, 'solvo');
    await logout(page, info);
    await loginMember(page, member);
    await reopen(page, 'Solvo');
    // The code typed before the session ended is back for its own member, even after somebody
    // else's session on the same phone.
    await expect(input(page, 'smsCode')).toHaveValue('918273');
  });
});
