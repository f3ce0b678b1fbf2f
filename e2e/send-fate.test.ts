/*
 * Follows the send of an alert form to its outcome (confirmed, refused, in doubt, blocked offline
 * or met by a lost session) and compares what the member reads with what the test extranet holds.
 * Tests of a send start from a form made ready by checkedForm or fillAndSend, shape the extranet's
 * answer with `fault`, press the send button, then count the stored alerts with alertsOf. A fault
 * must be set before the press it is meant for. What the app remembers between screens sits in its
 * store, which storeOp reads and deletes by key, standing in for a lost session or proving that
 * something was forgotten.
 */
import { Page, TestInfo } from '@playwright/test';

import {
  alertsOf,
  answer,
  checkedForm,
  consentButton,
  fillForm,
  goToStep,
  input,
  loginMember,
  messageBox,
  openForm,
  sendButton,
  stepPage,
  SUBMIT_PATH,
  toast,
  typeInPhoneDialog,
  uniqueMobile,
} from './helpers/alert';
import { expect, test } from './helpers/fixtures';
import { isPhone, menu, openMenu, topScreen } from './helpers/menu';
import { createMember, extranetUrl, Fault, Member } from './helpers/servers';
import { storeOp } from './helpers/store';

// What becomes of a send, as the member reads it, and what the next press does.

const dialog = (page: Page, header: string) => page.locator('ion-alert', { hasText: header });
const sendLine = (page: Page) => page.locator('.send-line');
const CONTACT = 'Votre structure';
/**
 * `unconfirmed_sends` is not among them: deleting these keys ends the session but leaves the
 * memory of a doubtful send in place.
 */
const SESSION_KEYS = [
  'auth_token',
  'user_data',
  'user_form_types',
  'orvane_list',
  'partenaire_list',
  'agricole_list',
  'liberal_list',
];

test.describe('a send whose fate is not known', () => {
  // [fault after which the extranet holds the alert, what the member reads]
  const rows: [string, Omit<Fault, 'host' | 'path'>, string][] = [
    ['stored, then a server error', { statusAfter: 500 }, 'L’extranet a répondu par une erreur après l’envoi'],
    ['stored, then the answer cut after its headers', { cutAnswer: true }, 'puis la connexion a été coupée'],
    // The browser follows the redirect by itself, to a page that does not exist.
    [
      'stored, then a redirect elsewhere',
      { redirectTo: '/fr/nulle-part' },
      'vers une autre adresse au lieu de répondre',
    ],
  ];
  // One test per row. The row's fault is named `fault_` to keep it apart from the `fault` fixture
  // used in the same test.
  for (const [name, fault_, read] of rows) {
    test(`${name}: "Envoi non confirmé" with whom to ask; the next press asks first`, async ({
      page,
      request,
      member,
      fault,
      allowPageErrors,
    }) => {
      // Names the errors this send is bound to cause in the page, before it causes them.
      allowPageErrors(/formulaire-enregistrement|Failed to load resource/);
      await checkedForm(page, member, fault, fault_);
      await sendButton(page).click();
      const told = dialog(page, 'Envoi non confirmé');
      await expect(told).toContainText(read);
      await expect(told).toContainText(CONTACT);
      await told.getByRole('button', { name: 'OK' }).click();
      await expect(sendLine(page)).toContainText('Envoi non confirmé');
      // The extranet holds the alert although the member saw an error, which is why the box speaks
      // of doubt and not of failure.
      expect(await alertsOf(request, member)).toHaveLength(1);

      // A 1 ms delay leaves the answer itself as usual, so a resend that went out without asking
      // would be stored and bring the count to 2.
      await fault({ host: 'extranet', path: SUBMIT_PATH, delayMs: 1 });
      await sendButton(page).click();
      const ask = dialog(page, 'Envoyer la fiche à nouveau');
      await expect(ask).toBeVisible();
      await ask.getByRole('button', { name: 'Annuler' }).click();
      // Lets any request set off by the press or by "Annuler" finish before the alerts are counted
      // again.
      await page.waitForLoadState('networkidle');
      expect(await alertsOf(request, member)).toHaveLength(1);
    });
  }

  test('a resend the extranet refuses says the first may have arrived, and whom to ask', async ({
    page,
    member,
    fault,
  }) => {
    await checkedForm(page, member, fault, { statusAfter: 502 });
    await sendButton(page).click();
    await dialog(page, 'Envoi non confirmé').getByRole('button', { name: 'OK' }).click();
    // Set only once the first box is closed, so that the first send meets the 502 and the second
    // this refusal.
    await fault({
      host: 'extranet',
      path: SUBMIT_PATH,
      body: { type: 'error', messages: ['Le code SMS est invalide ou a expiré. Demandez un nouveau code.'] },
    });
    await sendButton(page).click();
    await dialog(page, 'Envoyer la fiche à nouveau').getByRole('button', { name: 'Envoyer à nouveau' }).click();
    const told = dialog(page, 'Nouvel envoi refusé');
    await expect(told).toContainText('le premier envoi est peut-être arrivé');
    await expect(told).toContainText(
      'L’extranet a répondu : « Le code SMS est invalide ou a expiré. Demandez un nouveau code. »',
    );
    // What to do is the last word: check with the structure, whose contacts end the box.
    const paragraphs = told.locator('.alert-message p');
    await expect(paragraphs.nth(-2)).toContainText('vérifiez auprès de votre structure');
    await expect(paragraphs.last()).toContainText(CONTACT);
    // The box fades in; waiting for full opacity keeps the screenshot from catching it half
    // transparent.
    await expect(told.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
    await page.screenshot({ path: test.info().outputPath('refused-resend.png') });
    await told.getByRole('button', { name: 'OK' }).click();
    // The doubt has to outlive the box: once that is closed, the line beside the button is what
    // still tells it.
    await expect(sendLine(page)).toContainText('le premier envoi est peut-être arrivé');
  });

  test('remembered until the member logs out: the next form of that type opens saying so', async ({
    page,
    member,
    fault,
  }, info) => {
    await checkedForm(page, member, fault, { statusAfter: 500 });
    await sendButton(page).click();
    await dialog(page, 'Envoi non confirmé').getByRole('button', { name: 'OK' }).click();
    // Ionic keeps the screens underneath in the document, so the back button is looked for in the
    // top one only.
    await topScreen(page).locator('ion-back-button').click();
    await dialog(page, 'Quitter la fiche').getByRole('button', { name: 'Quitter' }).click();

    await page.locator('ion-item', { hasText: 'Solvo' }).first().click();
    // The locator is resolved at each use, so the same one serves after the logout to show that no
    // reminder comes.
    const reminder = messageBox(page).filter({ hasText: 'n’a pas été confirmée' });
    // `\d+` takes an hour of one or two digits and `\s` a plain or no-break space, so both "9 h
    // 05" and "14 h 30" match.
    await expect(reminder).toContainText(/Une fiche alerte Solvo envoyée à \d+\sh\s\d\d n’a pas été confirmée\./);
    await expect(reminder).toContainText('Vérifiez auprès de votre structure avant d’en envoyer une nouvelle.');
    await expect(reminder).toContainText(CONTACT);
    await reminder.getByRole('button', { name: 'OK' }).click();

    await openMenu(page, info);
    await menu(page).locator('ion-item', { hasText: 'Déconnexion' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Forgotten with the logout (and before the page is left, as the next login here reloads it).
    await expect.poll(() => storeOp(page, 'get', 'unconfirmed_sends')).toBeNull();
    await loginMember(page, member);
    await openForm(page, 'Solvo');
    // Waits for the form to be open first: a count of zero reminders would also pass while the
    // screen is still loading.
    await expect(page.locator('.presence-answers')).toBeVisible();
    await expect(reminder).toHaveCount(0);
  });
});

test.describe('the memory of an unconfirmed send', () => {
  const reminderOf = (page: Page) => messageBox(page).filter({ hasText: 'n’a pas été confirmée' });

  /** Filed and checked as `member`, sent once: the extranet stores it and answers with an error. */
  async function unconfirmedSend(page: Page, member: Member, fault: (f: Fault) => Promise<void>) {
    await checkedForm(page, member, fault, { statusAfter: 500 });
    await sendButton(page).click();
    await dialog(page, 'Envoi non confirmé').getByRole('button', { name: 'OK' }).click();
  }

  /** The rest of the form after "Non", checked, and the send pressed. */
  async function fillAndSend(page: Page) {
    await answer(page, 'Non');
    await fillForm(page);
    // The button has two roles: the first press checks the form, and once its label reads "Envoyer
    // la fiche" the next one sends. Without the wait on the label, the second press could land
    // before the check is done.
    await sendButton(page).click();
    await expect(sendButton(page)).toHaveText(/Envoyer la fiche/);
    await sendButton(page).click();
  }

  test('kept across a restart: the reminder, then the first send asks; a confirmed send clears it', async ({
    page,
    request,
    member,
    fault,
  }) => {
    await unconfirmedSend(page, member, fault);
    // The type, the time and a digest of the member: nothing of the entrepreneur, not the address.
    const kept = JSON.parse(String(await storeOp(page, 'get', 'unconfirmed_sends'))) as unknown;
    // Exactly one entry with these three fields: another field holding a value, such as an
    // address, would fail the comparison. The digest is 64 hexadecimal digits, that is 32 bytes.
    expect(kept).toEqual([{ type: 'solvo', at: expect.any(Number), member: expect.stringMatching(/^[0-9a-f]{64}$/) }]);
    // The form itself is kept as its draft, a second after the last change.
    await expect.poll(() => storeOp(page, 'get', 'solvo_orvane_form')).not.toBeNull();

    // As when the phone frees the app: the same form opens again.
    await page.reload();
    await expect(reminderOf(page)).toContainText(
      /Une fiche alerte Solvo envoyée à \d+\sh\s\d\d n’a pas été confirmée\./,
    );
    await reminderOf(page).getByRole('button', { name: 'OK' }).click();
    // From here the extranet answers as usual, so the resend can be confirmed.
    await fault({ host: 'extranet', path: SUBMIT_PATH, delayMs: 1 });
    // The form's draft brought it back as it was: checked again, then sent.
    await sendButton(page).click();
    // The reload brings back the content but not the checked state, so the form goes through the
    // check again before it can be sent.
    await expect(sendButton(page)).toHaveText(/Envoyer la fiche/);
    await sendButton(page).click();
    const ask = dialog(page, 'Envoyer la fiche à nouveau');
    await expect(ask).toBeVisible();
    // Still 1 while the question is open: the press has asked and sent nothing.
    expect(await alertsOf(request, member)).toHaveLength(1);
    await ask.getByRole('button', { name: 'Envoyer à nouveau' }).click();
    const done = dialog(page, 'La fiche alerte a bien été envoyée');
    await expect(done).toBeVisible();
    // The first send was stored despite its error, so agreeing to send again leaves two alerts.
    // This is the duplicate the question warns of.
    expect(await alertsOf(request, member)).toHaveLength(2);
    // Polled, since the store may be updated a moment after the box appears.
    await expect.poll(() => storeOp(page, 'get', 'unconfirmed_sends')).toBeNull();

    await done.getByRole('button', { name: 'Terminer' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await openForm(page, 'Solvo');
    // A reminder would stand over the form and take this tap.
    await answer(page, 'Non');
    // Reaching the next step shows that the tap went through, so the form is open by the time the
    // reminders are counted.
    await expect(stepPage(page, 1)).toBeVisible();
    await expect(reminderOf(page)).toHaveCount(0);
  });

  test('told only to the member who sent, also after sessions the server turned down', async ({
    page,
    request,
    member,
    fault,
  }) => {
    await unconfirmedSend(page, member, fault);
    // The API turned the session down: its seven keys are gone, as its refusal removes them.
    const sessionRefused = async () => {
      for (const key of SESSION_KEYS) await storeOp(page, 'delete', key);
    };
    // The keys are deleted instead of using the menu's logout, which would also clear the memory
    // this test is about.
    await sessionRefused();
    // A second member on the same device, whose digest must not match the entry left by the first.
    const other = await createMember(request);
    await loginMember(page, other);
    await fault({ host: 'extranet', path: SUBMIT_PATH, delayMs: 1 });
    await openForm(page, 'Solvo');
    await fillAndSend(page);
    // Sent at once: this member never sent one unconfirmed.
    await expect(dialog(page, 'La fiche alerte a bien été envoyée')).toBeVisible();
    // Counted for this member alone; the alert of the first member is not part of it.
    expect(await alertsOf(request, other)).toHaveLength(1);

    await sessionRefused();
    await loginMember(page, member);
    await page.goto('/alert');
    await page.locator('ion-item', { hasText: 'Solvo' }).first().click();
    // The first member's entry has survived both the lost sessions and the confirmed send of the
    // other member.
    await expect(reminderOf(page)).toBeVisible();
  });
});

test.describe('while a send is under way', () => {
  test('after 2 s without an answer, the line beside the button says so, beside the spinner', async ({
    page,
    member,
    fault,
  }) => {
    // The line appears after 2 s and the answer after 4 s, which leaves about two seconds in which
    // to see it.
    await checkedForm(page, member, fault, { delayMs: 4000 });
    await sendButton(page).click();
    await expect(sendButton(page).locator('ion-spinner')).toBeVisible();
    // Has to be checked right after the press, within the first 2 s; the next expectation then
    // retries until the text is there.
    await expect(sendLine(page)).toBeHidden();
    await expect(sendLine(page)).toHaveText('Envoi en cours…');
    await expect(sendButton(page).locator('ion-spinner')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('under-way.png') });
    await expect(dialog(page, 'La fiche alerte a bien été envoyée')).toBeVisible();
    await expect(sendLine(page)).toBeHidden();
  });

  test('the ready toast goes as soon as the answer is known: never on screen with a refusal', async ({
    page,
    member,
    fault,
  }) => {
    // `press: false` leaves the checking press to the test, so that the toast it brings up is
    // still fresh when the send follows.
    await checkedForm(
      page,
      member,
      fault,
      { body: { type: 'error', messages: ['Champ manquant.'] } },
      { press: false },
    );
    await sendButton(page).click();
    const ready = toast(page, 'Félicitations ! Votre fiche alerte est prête à être envoyée.');
    // The toast must have been on screen first, or its absence later would prove nothing.
    await expect(ready).toBeVisible();
    await sendButton(page).click();
    await expect(messageBox(page)).toContainText('Champ manquant.');
    // Its 3 s would have it there for a while yet.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 1000 });
  });
});

test.describe('a send known not filed', () => {
  test('offline before the press: nothing posted, told in a toast and beside the button until the next press', async ({
    page,
    context,
    request,
    member,
    fault,
  }) => {
    // The form is filled and checked while still online, so the cut touches the send alone.
    await checkedForm(page, member, fault, { delayMs: 1 });
    await context.setOffline(true);
    await sendButton(page).click();
    const text = 'La fiche n’a pas été envoyée. Impossible de joindre le serveur.';
    await expect(toast(page, text)).toBeVisible();
    await expect(sendLine(page)).toContainText(text);
    await page.screenshot({ path: test.info().outputPath('not-sent.png') });
    await context.setOffline(false);
    // This press sends straight away, with no question about sending again: the offline one is
    // known not to have arrived.
    await sendButton(page).click();
    await expect(sendLine(page)).toBeHidden();
    await expect(dialog(page, 'La fiche alerte a bien été envoyée')).toBeVisible();
    // One alert in all, so the offline press left nothing behind to be sent later.
    expect(await alertsOf(request, member)).toHaveLength(1);
  });
});

test.describe('a send refused for too many tries', () => {
  test('told with the wait the extranet gives, which the page may read', async ({
    page,
    request,
    member,
    fault,
    client,
  }) => {
    // The form is made ready before the limit is used up, so the member's send is the one turned
    // down.
    await checkedForm(page, member, fault, { delayMs: 1 });
    // Refused sends of this client, as many as the extranet takes: the next one is turned down.
    for (let i = 0; i < 20; i++) {
      // The header carries the client of this test, so these requests count towards the same limit
      // as the page's send. `slice(1)` drops the first character of the path, which is joined
      // directly to the base address.
      const refused = await request.post(extranetUrl + SUBMIT_PATH.slice(1), {
        headers: { 'x-test-client': client },
        data: {},
      });
      // A 400 on each of the 20 turns shows that the request was refused for its content and that
      // the limit had not yet been reached.
      expect(refused.status()).toBe(400);
    }
    await sendButton(page).click();
    const told = toast(page, 'La fiche n’a pas été envoyée. Trop de tentatives.');
    // The optional "s" accepts "1 minute" as well as "15 minutes".
    await expect(told).toContainText(/Veuillez réessayer dans\s\d+\sminutes?\./);
    await expect(sendLine(page)).toContainText(/Trop de tentatives\. Veuillez réessayer dans\s\d+\sminutes?\./);
  });
});

test.describe('a session lost while the form is open', () => {
  /** The API turns the token down during the menu's own lookup, as when the session expired. */
  async function refuseTokenDuringForm(page: Page, info: TestInfo, fault: (f: Fault) => Promise<void>) {
    // In these tests `code: 4` is the API's way of saying that the session is over.
    await fault({ host: 'api', path: '/api/user/data', body: { code: 4, data: 'Votre session a expiré.' } });
    // With the stored user data gone, the menu has to ask the API for it on opening, and so meets
    // the refusal.
    await storeOp(page, 'delete', 'user_data');
    // The wait is started before the menu opens and awaited after, so that a quick answer is not
    // missed.
    const asked = page.waitForResponse((r) => r.url().endsWith('/api/user/data'));
    await openMenu(page, info);
    await asked;
    // The answer's arrival does not mean the app has dealt with it; the token gone from the store
    // does.
    await expect.poll(() => storeOp(page, 'get', 'auth_token')).toBeNull();
    // Closed once it has finished opening.
    await expect.poll(() => menu(page).evaluate((m: HTMLIonMenuElement) => m.close())).toBe(true);
    // The menu must be out of the way before the caller goes on with the form.
    await expect(menu(page)).not.toHaveClass(/show-menu/);
  }

  test('the token refused during the form: the form stays, the send arrives, then the login', async ({
    page,
    request,
    member,
    fault,
  }, info) => {
    // Beside the content on a tablet, the menu never opens: its lookups come with navigations only.
    test.skip(!isPhone(info), 'the lookup comes with the menu opening');
    await checkedForm(page, member, fault, { delayMs: 1 });
    await refuseTokenDuringForm(page, info, fault);
    await expect(page).toHaveURL(/\/alert\/\d+$/);
    await goToStep(page, 2);
    // The value typed before the refusal is still there: losing the session has not reset the
    // form.
    await expect(input(page, 'entrepreneurLastname')).toHaveValue('Martin');
    // The form goes to the extranet and the token was refused by the API, so the send can still
    // arrive.
    await sendButton(page).click();
    const done = dialog(page, 'La fiche alerte a bien été envoyée');
    await expect(done).toContainText('Votre session a pris fin : reconnectez-vous pour continuer.');
    expect(await alertsOf(request, member)).toHaveLength(1);
    // Only now does the login screen come: the member is not taken off the form before the send is
    // settled.
    await done.getByRole('button', { name: 'Terminer' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the code request answered with the session code says so; "Plus tard" keeps the form', async ({
    page,
    member,
    fault,
  }) => {
    await fault({ host: 'api', path: '/api/alert/code', body: { code: 4, data: 'Votre session a expiré.' } });
    await loginMember(page, member);
    await openForm(page, 'Solvo');
    await answer(page, 'Oui');
    // Brings the end of the area into view before the consent button is expected to be enabled. A
    // duration of 0 jumps there, with no animation to wait for.
    await page.locator('ion-content.form-area').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    await expect(consentButton(page, 'J’accepte')).not.toHaveClass(/button-disabled/);
    await consentButton(page, 'J’accepte').click();
    await typeInPhoneDialog(page, uniqueMobile());
    await expect(messageBox(page)).toContainText('le code SMS ne peut pas être demandé sans elle');
    // Given a list, the expectation fixes the number of buttons and their order as well as their
    // labels.
    await expect(messageBox(page).locator('button')).toHaveText(['Plus tard', 'Me reconnecter']);
    await messageBox(page).getByRole('button', { name: 'Plus tard' }).click();
    await expect(page).toHaveURL(/\/alert\/\d+$/);
    // The consent can still be given, so the code may be asked for again from the same form.
    await expect(consentButton(page, 'J’accepte')).toBeVisible();
  });

  test('a form definition refused for the session says so, on the form screen', async ({ page, member, fault }) => {
    // The wildcard covers whichever form number the tap on "Solvo" opens.
    await fault({ host: 'api', path: '/api/alert/form/*', body: { code: 4, data: 'Votre session a expiré.' } });
    await loginMember(page, member);
    await page.goto('/alert');
    await page.locator('ion-item', { hasText: 'Solvo' }).first().click();
    await expect(topScreen(page)).toContainText(
      'Votre session a pris fin : cette fiche alerte ne peut pas être chargée.',
    );
    // The address is still the form's: the refusal is told in place, without a move to the login
    // screen.
    await expect(page).toHaveURL(/\/alert\/\d+$/);
  });
});

test('a session the API turns down on another screen opens the login screen and says why', async ({
  page,
  member,
  fault,
}) => {
  // Logging in comes before the fault, so the session starts out valid and is turned down only
  // afterwards.
  await loginMember(page, member);
  await fault({ host: 'api', path: '/api/user/data', body: { code: 4, data: 'Votre session a expiré.' } });
  // Without the stored copy, opening the next screen has to ask the API, which refuses.
  await storeOp(page, 'delete', 'user_data');
  await page.goto('/user');
  await expect(page).toHaveURL(/\/login$/);
  await expect(messageBox(page)).toContainText('Votre session a pris fin : le serveur ne l’accepte plus.');
});
