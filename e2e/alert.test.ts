/*
 * Takes a member through filing an alert in the browser: the list of types, the presence question,
 * consent and SMS code when the entrepreneur is there, the steps, the check and the send. Helpers
 * drive the page, while alertsOf and latestCode ask the servers directly, so a test can compare
 * what the member sees with what was received. fault makes one path fail, wait or answer otherwise
 * and must be set before the request it concerns; recover lifts it. The send button takes two
 * presses, a check and then a send, so tests wait for its label to change in between.
 */
import { Locator, Page } from '@playwright/test';

import {
  acceptConsent,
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
  PLANS,
  sendButton,
  stepPage,
  SUBMIT_PATH,
  toast,
  today,
  typeInPhoneDialog,
  uniqueMobile,
} from './helpers/alert';
import { login } from './helpers/auth';
import { expect, test } from './helpers/fixtures';
import { isPhone, menu, openMenu, stack, titleIsWhole, topScreen } from './helpers/menu';
import { Fault, latestCode } from './helpers/servers';
import { storeOp } from './helpers/store';
import { drawnText } from './helpers/text';

/** Wholly on screen, below the header: neither above the top edge nor under the header's controls. */
async function expectInView(page: Page, element: Locator): Promise<void> {
  // A ratio of 1 asks for the whole element inside the viewport. That does not tell whether
  // something is drawn over it, which is why the header is measured as well.
  await expect(element).toBeInViewport({ ratio: 1 });
  // Pages further down the stack may keep a header of their own, so the one of the top screen is
  // taken. boundingBox() gives null for an element that is not visible; the wait above rules that
  // out for the element.
  const header = (await topScreen(page).locator('ion-header').boundingBox())!;
  const box = (await element.boundingBox())!;
  // With a header at y = 0 and 56 px high, a field at y = 40 would be within the viewport yet
  // covered: 40 is less than 56, so the check fails. At y = 56 it passes.
  expect(box.y).toBeGreaterThanOrEqual(header.y + header.height);
}

test.describe('type list', () => {
  test('lists the form types by code units, with logos where they have one', async ({ page, member }) => {
    await loginMember(page, member);
    await page.goto('/alert');
    await expect(page.locator('ion-title', { hasText: 'Créer une fiche alerte' })).toBeVisible();
    const rows = page.locator('.type-list ion-item');
    await expect(rows).toHaveCount(8);
    // Given an array, toHaveText checks the number of names and their order. By code units
    // capitals come before small letters, and accented letters after both: "professions" follows
    // "VERDAL", and "Élevage" (É is U+00C9, p is U+0070) comes last.
    await expect(rows.locator('h2')).toHaveText([
      'Chambre des métiers',
      'ORVANE France',
      'Pays VUR',
      'SELAFA KELD',
      'Solvo',
      'VERDAL',
      'professions libérales',
      'Élevage et agriculture',
    ]);
    await expect(rows.filter({ hasText: 'Fiche numérique' })).toHaveCount(8);
    await expect(rows.filter({ hasText: 'Solvo' }).locator('img')).toHaveCount(0);
    await expect(rows.filter({ hasText: 'ORVANE France' }).locator('img')).toHaveAttribute(
      'src',
      /logos\/orvane-france\.png$/,
    );
    // Every name starts at the same place, logo or not.
    const starts = await rows.locator('h2').evaluateAll((names) => names.map((n) => n.getBoundingClientRect().left));
    // A Set keeps one copy of each distinct value, so eight equal left edges leave a size of 1.
    // One row moved by its logo would make it 2.
    expect(new Set(starts).size).toBe(1);
    await page.screenshot({ path: test.info().outputPath('types.png') });
  });

  test.describe(() => {
    test.use({ memberTemplate: 'norights' });
    test('a member without rights sees the padlock and the no-rights text', async ({ page, member }) => {
      await loginMember(page, member);
      await page.goto('/alert');
      await expect(page.getByText('Vous n’avez pas les droits suffisants pour créer une fiche alerte.')).toBeVisible();
      await expect(page.getByText('Veuillez contacter l’administration d’ORVANE Reredi.')).toBeVisible();
      await expect(page.locator('.no-rights ion-icon[name="lock-closed"]')).toBeVisible();
      // A count of 0 is also true of a page that has drawn nothing yet, so it is checked after the
      // no-rights text is there.
      await expect(page.locator('.type-list ion-item')).toHaveCount(0);
    });
  });

  test('a type list the API refused shows its words and "Réessayer", not a word about the connection', async ({
    page,
    member,
    fault,
    recover,
  }, info) => {
    const refusal = 'Votre accès aux fiches alerte est suspendu : contactez votre structure.';
    // Set before the login, because the form types are fetched once the member is known. The
    // request itself succeeds; it is the code and the words in the body that make it a refusal,
    // unlike a lost connection.
    await fault({ host: 'api', path: '/api/alert/types', body: { code: 3, data: refusal } });
    await login(page, member);
    // Within the same launch: the API's words are kept in memory only.
    await openMenu(page, info);
    await menu(page).locator('ion-item', { hasText: 'Créer une fiche alerte' }).click();
    const missing = page.locator('.catalogue-missing');
    // The API sends a plain space before the colon and the page shows a no-break one, so the
    // expected text is converted in the same way.
    await expect(missing.locator('.catalogue-refusal')).toHaveText(refusal.replace(' :', '\u00a0:'));
    await expect(missing).not.toContainText('Vérifiez votre connexion');
    await expect(missing.locator('ion-icon[name="alert-circle-outline"]')).toBeVisible();

    await recover();
    await missing.getByRole('button', { name: 'Réessayer' }).click();
    await expect(page.locator('.type-list ion-item')).toHaveCount(8);
  });

  // Opens the address directly, as an old link would, rather than through the list. The page must
  // offer a way back to the types instead of waiting for a form that does not exist.
  test('an id that names no stored type', async ({ page, member }) => {
    await loginMember(page, member);
    await page.goto('/alert/999');
    await expect(page.getByText('Cette fiche alerte n’est pas disponible.')).toBeVisible();
    await page.getByRole('button', { name: 'Voir les fiches alerte' }).click();
    await expect(page.locator('.type-list ion-item')).toHaveCount(8);
  });
});

test.describe('title', () => {
  test('a long form type name stays readable in the header, with "Retour" beside it', async ({ page, member }) => {
    await loginMember(page, member);
    for (const name of ['Élevage et agriculture', 'professions libérales']) {
      await openForm(page, name);
      await expect(topScreen(page).locator('ion-back-button')).toBeVisible();
      // titleIsWhole answers once, without retrying. The back button is awaited first because it
      // takes room from the title, and a measure made before it was drawn would be too generous.
      expect(await titleIsWhole(page)).toBe(true);
    }
  });
});

test.describe('loading a form', () => {
  test('a tap on a type shows that its form is loading until it is drawn', async ({ page, member, fault }) => {
    // Without the two seconds, the form could arrive before the test had looked for the spinner.
    // With them the spinner is certain to be seen, and then seen to leave once the presence
    // question is drawn.
    await fault({ host: 'api', path: '/api/alert/form/solvo', delayMs: 2000 });
    await loginMember(page, member);
    await page.goto('/alert');
    await page.locator('ion-item', { hasText: 'Solvo' }).click();
    const spinner = page.locator('app-alert app-loading-state ion-spinner');
    await expect(spinner).toBeVisible();
    await expect(page.locator('.presence-answers')).toBeVisible();
    await expect(spinner).toHaveCount(0);
  });

  // Each row holds the end of the test's title, what the API does, and the text expected. Host and
  // path are the same for both and are added in the loop. A 503 brings the app's own sentence,
  // whereas a refusal brings the words found in the body.
  const failures: [string, Omit<Fault, 'host' | 'path'>, string][] = [
    ['fails in transport', { status: 503 }, 'La fiche alerte n’a pas pu être chargée.'],
    // The server's own word.
    ['is refused', { body: { code: 3, data: 'Formulaire indisponible' } }, 'Formulaire indisponible'],
  ];
  for (const [name, answer, text] of failures) {
    test(`a form request that ${name} stops the wait with a word; "Réessayer" brings the form`, async ({
      page,
      member,
      fault,
      recover,
    }) => {
      await fault({ host: 'api', path: '/api/alert/form/solvo', ...answer });
      await loginMember(page, member);
      await page.goto('/alert');
      await page.locator('ion-item', { hasText: 'Solvo' }).click();
      await expect(page.locator('app-alert .load-failed p')).toHaveText(text);
      // The error text has been awaited just before, so these two zeros describe the settled page
      // and not the moment before anything was drawn.
      await expect(page.locator('app-alert app-loading-state ion-spinner')).toHaveCount(0);
      await expect(page.locator('.presence-answers')).toHaveCount(0);

      await recover();
      await page.locator('app-alert .load-failed').getByRole('button', { name: 'Réessayer' }).click();
      await expect(page.locator('.presence-answers')).toBeVisible();
      await expect(page.locator('app-alert .load-failed')).toHaveCount(0);
    });
  }
});

test.describe('filing', () => {
  test('"Non": every step, the check, the send, the success dialog and home; the draft is gone', async ({
    page,
    request,
    member,
  }) => {
    await loginMember(page, member);
    // A draft for this type, in the app's own store, as another version of the app may have left it.
    await storeOp(
      page,
      'put',
      'solvo_orvane_form',
      JSON.stringify({ entrepreneurTel: '0611223344', senderEmail: 'x@y.z' }),
    );
    // The form takes up its draft when it opens, so the draft has to be in the store by now.
    await openForm(page, 'Solvo');
    await expect(page.locator('ion-footer.step-bar')).toHaveCount(0);
    await answer(page, 'Non');
    await expect(stepPage(page, 1)).toBeVisible();
    await expect(input(page, 'senderEmail')).toHaveValue(member.email);
    // Playwright's text matching treats any run of white space, no-break spaces included, as one
    // plain space. To check the character itself, the drawn text is read and compared with toBe.
    expect(await drawnText(page.locator('ion-footer.step-bar small'))).toBe('Étape de la fiche\u00a0:');
    // The pages below in the stack may have a back button too; visible=true leaves out those that
    // are hidden, so exactly one must be on show.
    await expect(page.getByRole('button', { name: 'Retour', exact: true }).locator('visible=true')).toHaveCount(1);
    await fillForm(page);
    await goToStep(page, 2);
    await expect(input(page, 'entrepreneurTel')).toHaveValue('0611223344');
    await goToStep(page, 4);

    await expect(sendButton(page)).toHaveText(/Valider la fiche/);
    await sendButton(page).click();
    const ready = toast(page, 'Félicitations ! Votre fiche alerte est prête à être envoyée.');
    await expect(ready).toBeVisible();
    expect(await drawnText(ready.locator('.toast-message'))).toBe(
      'Félicitations\u00a0! Votre fiche alerte est prête à être envoyée.',
    );
    await expect(sendButton(page)).toHaveText(/Envoyer la fiche/);
    // The first press has just checked the form. The server is asked here so that a send made too
    // early would show, whatever the page says.
    expect(await alertsOf(request, member)).toHaveLength(0);

    await sendButton(page).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('La fiche alerte a bien été envoyée');
    expect(await drawnText(dialog.locator('.alert-title'))).toBe('La fiche alerte a bien été envoyée');
    expect(await drawnText(dialog.locator('.alert-message'))).toBe('Merci pour votre participation\u00a0!');
    await page.screenshot({ path: test.info().outputPath('success.png') });
    const [stored] = await alertsOf(request, member);
    expect(stored.slug).toBe('solvo');
    // toEqual compares the pairs in order as well as by value. Optional fields left alone are sent
    // as empty strings, and each ticked choice is an entry of its own with the value '1'.
    // signesDetresse_3 comes before signesDetresse_1, so the choices are not sorted by their
    // number. There is no smsCode entry, since the answer was "Non".
    expect(stored.entries).toEqual([
      ['dateContact', ''],
      ['orvane', '12'],
      ['professionalLastname', member.lastname],
      ['professionalFirstname', member.firstname],
      ['nomTribunal', 'Tribunal de commerce de Bordeaux'],
      ['senderEmail', member.email],
      ['professionalData', '0556123456'],
      ['entrepreneurLastname', 'Martin'],
      ['entrepreneurTel', '0611223344'],
      ['entrepreneurEmail', ''],
      ['nbSalaries', ''],
      ['secteur', ''],
      ['situationFinanciere_2', '1'],
      ['signesDetresse_3', '1'],
      ['signesDetresse_1', '1'],
      ['ficheAt', today()],
      ['ficheTypeValue', 'SOLVO-2020'],
      ['envoiMail', '1'],
      ['isApp', '1'],
    ]);
    // The draft may be deleted a little after the success dialog appears, so the store is read
    // until it gives null.
    await expect.poll(() => storeOp(page, 'get', 'solvo_orvane_form')).toBeNull();
    await dialog.getByRole('button', { name: 'Terminer' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // The sent form has left the stack and the history: back leads nowhere near it.
    await expect(stack(page)).toHaveCount(1);
    await expect(page.locator('app-alert')).toHaveCount(0);
    await expect(topScreen(page).locator('ion-back-button')).toBeHidden();
    // A press on the browser's back button from home must reach the list of types, not the form
    // just sent, which could otherwise be filed a second time.
    await page.goBack();
    await expect(page).toHaveURL(/\/alert$/);
    await expect(page.locator('.type-list ion-item')).toHaveCount(8);
    await expect(page.locator('.presence-answers')).toHaveCount(0);
  });
});

test.describe("filing in the entrepreneur's presence", () => {
  test('"Oui": read the notice, a wrong number, the SMS code, the send', async ({ page, request, member }) => {
    await loginMember(page, member);
    await openForm(page, 'Chambre des métiers');
    await answer(page, 'Oui');
    await expect(
      page.getByText('Vous ne pourrez déclencher une alerte qu’après la lecture exhaustive du message ci-dessous.'),
    ).toBeVisible();
    await expect(
      page.getByText('Êtes-vous d’accord pour la transmission de vos données au psychologue d’ORVANE Reredi ?'),
    ).toBeAttached();
    // French typography: a no-break space before ? and :, so that neither ever starts a line.
    expect(await drawnText(page.locator('.presence-question'))).toBe(
      'Déclenchement d’une alerte par une sentinelle en présence de l’entrepreneur(e)\u00a0?',
    );
    // Folds spaces and line breaks but not \s, which would also match the no-break spaces that the
    // expected list has before its colons and question mark.
    const bold = await page
      .locator('app-consent-notice b')
      .evaluateAll((els) => els.map((el) => (el.textContent ?? '').replace(/[ \n]+/g, ' ').trim()));
    expect(bold).toEqual([
      'Vous ne pourrez déclencher une alerte qu’après la lecture exhaustive du message ci-dessous.',
      'Traitement et type de données collectées\u00a0:',
      'Destinataires et durées\u00a0:',
      'Base légale\u00a0:',
      'Droit d’accès et responsable de traitement\u00a0:',
      'Êtes-vous d’accord pour la transmission de vos données au psychologue d’ORVANE Reredi\u00a0?',
    ]);
    expect(await drawnText(page.locator('app-consent-notice'))).toContain('envoyé par SMS\u00a0: je vous');
    // The steps may already be drawn, hidden, while the notice is read.
    await expect(stepPage(page, 1)).toBeHidden();
    await expect(page.locator('ion-footer.step-bar')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('notice.png') });
    // From 1000 px of height the notice is wholly in view and can be accepted straight away. On a
    // shorter screen the buttons must first be disabled, then enabled by scrolling to the end.
    const tall = page.viewportSize()!.height >= 1000;
    if (!tall) {
      await expect(consentButton(page, 'J’accepte')).toHaveClass(/button-disabled/);
      await expect(consentButton(page, 'Je refuse')).toHaveClass(/button-disabled/);
      await page.locator('ion-content.form-area').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    }
    await expect(consentButton(page, 'J’accepte')).not.toHaveClass(/button-disabled/);
    await expect(consentButton(page, 'Je refuse')).not.toHaveClass(/button-disabled/);

    await consentButton(page, 'J’accepte').click();
    // The ten digits would make a valid mobile number; it is the dot among the spaces that gets it
    // refused. This tells a check of the format from a mere count of digits.
    await typeInPhoneDialog(page, '06 12.34 56 78');
    await expect(messageBox(page)).toContainText('Numéro invalide');
    await messageBox(page).getByRole('button', { name: 'OK' }).click();
    await expect(messageBox(page).filter({ hasText: 'Numéro invalide' })).toHaveCount(0);
    // A refused number must not open the form: step 1 stays hidden until a number has been
    // accepted.
    await expect(stepPage(page, 1)).toBeHidden();

    // The dialog comes back with the number as typed, in the same words, to be mended.
    const phoneDialog = messageBox(page).filter({ hasText: 'Code de vérification' });
    await expect(phoneDialog.locator('input[placeholder="06 00 00 00 00"]')).toHaveValue('06 12.34 56 78');
    // A number of this test's own, so that the codes looked up for it cannot be those of another
    // test running at the same time.
    const tel = uniqueMobile();
    await typeInPhoneDialog(page, tel);
    await expect(stepPage(page, 1)).toBeVisible();
    await expect(page.locator('ion-footer.consent-bar')).toHaveCount(0);
    // The code itself is not used. Waiting for it makes sure the first request has been served
    // before "Renvoyer le code" asks for a second code to the same number.
    await latestCode(request, tel);
    // "Non" then "Oui" after acceptance: straight back to the SMS block, the typed code gone with it.
    await input(page, 'smsCode').fill('999999');
    await answer(page, 'Non');
    await expect(input(page, 'smsCode')).toHaveCount(0);
    await answer(page, 'Oui');
    await expect(page.locator('ion-footer.consent-bar')).toHaveCount(0);
    // An empty value shows that the block was drawn afresh: the 999999 typed before "Non" must not
    // come back and be sent as if it were the code received.
    await expect(input(page, 'smsCode')).toHaveValue('');
    await page.getByRole('button', { name: 'Renvoyer le code' }).click();
    await typeInPhoneDialog(page, tel);
    // The code that counts is the one asked for by the resend, and the stored alert is compared
    // with it further down.
    const code = await latestCode(request, tel, 1);
    await input(page, 'smsCode').fill(code);
    await input(page, 'smsCode').blur();
    await fillForm(page);
    await sendButton(page).click();
    await expect(sendButton(page)).toHaveText(/Envoyer la fiche/);
    await sendButton(page).click();
    await expect(page.locator('ion-alert')).toContainText('La fiche alerte a bien été envoyée');
    const [stored] = await alertsOf(request, member);
    expect(stored.entries[0]).toEqual(['smsCode', code]);
    // The SMS block has been shown twice in this test, so the entry is counted: one drawn twice
    // could also be sent twice.
    expect(stored.entries.filter(([name]) => name === 'smsCode')).toHaveLength(1);
    expect(stored.slug).toBe('cma');
  });

  test('the SMS code is a required input of the check, with its own error; a toast says the code was sent', async ({
    page,
    request,
    member,
  }) => {
    await loginMember(page, member);
    await openForm(page, 'Solvo');
    await answer(page, 'Oui');
    await page.locator('ion-content.form-area').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    const tel = uniqueMobile();
    await consentButton(page, 'J’accepte').click();
    await typeInPhoneDialog(page, tel);
    await expect(toast(page, `Le code SMS a été envoyé au ${tel}.`)).toBeVisible();
    // Drawn like the form's own inputs: the line under it, the "*" of a required input.
    const row = page.locator('.sms-block .field-row');
    await expect(row.locator('.field-label')).toHaveText('Code SMS *');
    expect(await row.evaluate((el) => getComputedStyle(el).borderBottomStyle)).toBe('solid');
    // It has the focus, and the step bar is hidden until it lets go.
    await input(page, 'smsCode').blur();
    // fillForm completes the steps but leaves the SMS code empty, so the check that follows has
    // just that one reason to fail.
    await fillForm(page);
    await sendButton(page).click();
    const error = 'Veuillez saisir le code SMS reçu par l’entrepreneur(e)';
    await expect(toast(page, error)).toBeVisible();
    await expect(page.locator('.sms-block').getByText(error)).toBeVisible();
    // The label has not moved on, which means that the form is not ready and the next press will
    // check again rather than send.
    await expect(sendButton(page)).toHaveText(/Valider la fiche/);

    await input(page, 'smsCode').fill(await latestCode(request, tel));
    await input(page, 'smsCode').blur();
    await sendButton(page).click();
    await expect(sendButton(page)).toHaveText(/Envoyer la fiche/);
    await expect(page.locator('.sms-block').getByText(error)).toHaveCount(0);
    // Gives a request sent by mistake the time to reach the server. Asked straight away, the
    // server could answer zero while such a request was still on its way.
    await page.waitForLoadState('networkidle');
    expect(await alertsOf(request, member)).toHaveLength(0);
  });

  test('once the code is sent, "Code SMS" is in view with the focus; "Renvoyer le code" opens with the number', async ({
    page,
    member,
  }) => {
    await loginMember(page, member);
    await openForm(page, 'ORVANE France');
    // acceptConsent answers "Oui", accepts the notice and types a number, which it returns. The
    // test needs it to recognise the same number in the dialog later.
    const tel = await acceptConsent(page);
    const code = input(page, 'smsCode');
    await expect(code).toBeFocused();
    // The step bar hides while it has the focus, as for any text input.
    await expect(page.locator('ion-footer.step-bar')).toHaveCount(0);
    // Having the focus does not prove that the field can be seen: it could lie beneath the header
    // after the scroll, which expectInView measures.
    await expectInView(page, code);
    await page.screenshot({ path: test.info().outputPath('code-in-view.png') });

    await code.blur();
    await page.getByRole('button', { name: 'Renvoyer le code' }).click();
    const phoneDialog = messageBox(page).filter({ hasText: 'Code de vérification' });
    await expect(phoneDialog.locator('input[placeholder="06 00 00 00 00"]')).toHaveValue(tel);
  });

  test('a failed code request says why and offers "Réessayer": one more request, to the same number', async ({
    page,
    member,
    fault,
    recover,
  }) => {
    await fault({ host: 'api', path: '/api/alert/code', status: 503 });
    const sent: string[] = [];
    // Collects the body of each code request, in order. The listener has to be in place before the
    // consent is accepted, or the first request would be missed. A request without a body is noted
    // as an empty string, so it still counts.
    page.on('request', (r) => r.url().endsWith('/api/alert/code') && sent.push(r.postData() ?? ''));
    await loginMember(page, member);
    await openForm(page, 'Solvo');
    const tel = await acceptConsent(page);
    const box = messageBox(page).filter({ hasText: 'La demande du code SMS a échoué' });
    await expect(box).toContainText('Le serveur d’ORVANE Reredi a rencontré un problème.');
    await expect(box).toContainText(`demande un nouveau code pour le ${tel}`);
    // The box alone: no toast saying to try later.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // The box fades in; at opacity 1 the animation is over and the screenshot shows it fully
    // drawn.
    await expect(box.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
    await page.screenshot({ path: test.info().outputPath('code-failed.png') });

    await recover();
    await box.getByRole('button', { name: 'Réessayer' }).click();
    await expect(toast(page, `Le code SMS a été envoyé au ${tel}.`)).toBeVisible();
    await expect(input(page, 'smsCode')).toBeFocused();
    // Two equal bodies: the request that failed and the one made by "Réessayer". The number is
    // compared as typed, spaces included, so a retry to another number or a third request would
    // fail here.
    expect(sent).toEqual(Array(2).fill(JSON.stringify({ tel })));
  });

  test('the consent buttons show the code requests under way; each press sends its own', async ({
    page,
    fault,
    member,
  }) => {
    // Three seconds leave time to press and type the number again while the first request is still
    // waiting for its answer.
    await fault({ host: 'api', path: '/api/alert/code', delayMs: 3000 });
    const sent: string[] = [];
    page.on('request', (r) => r.url().endsWith('/api/alert/code') && sent.push(r.postData() ?? ''));
    await loginMember(page, member);
    await openForm(page, 'Solvo');
    await answer(page, 'Oui');
    await page.locator('ion-content.form-area').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    const accept = consentButton(page, 'J’accepte');
    await expect(accept).not.toHaveClass(/button-disabled/);
    await expect(accept.locator('ion-spinner')).toHaveCount(0);

    const tel = uniqueMobile();
    await accept.click();
    await typeInPhoneDialog(page, tel);
    await expect(accept.locator('ion-spinner')).toBeVisible();
    // The spinner is for the eye; aria-busy tells a screen reader the same thing.
    await expect(accept).toHaveAttribute('aria-busy', 'true');
    // A second press while the first waits: its own request, and the wait goes on.
    await accept.click();
    await typeInPhoneDialog(page, tel);
    // Both requests have left, although the first may not have been answered yet. The button
    // therefore neither swallows the second press nor merges it with the first.
    await expect.poll(() => sent.length).toBe(2);
    await expect(stepPage(page, 1)).toBeVisible();

    const resend = page.locator('.sms-block ion-button', { hasText: 'Renvoyer le code' });
    // The resend button starts without a spinner, so the one awaited after the press belongs to
    // its own request.
    await expect(resend.locator('ion-spinner')).toHaveCount(0);
    await resend.click();
    await typeInPhoneDialog(page, tel);
    await expect(resend.locator('ion-spinner')).toBeVisible();
    await expect(resend.locator('ion-spinner')).toHaveCount(0);
    // Two requests from "J’accepte" and one from "Renvoyer le code" make three, each for the same
    // number.
    expect(sent).toEqual(Array(3).fill(JSON.stringify({ tel })));
  });

  test('tablet: a notice wholly in view can be accepted without scrolling', async ({ page, member }) => {
    test.skip(page.viewportSize()!.height < 1000, 'only a tall screen shows the whole notice');
    await loginMember(page, member);
    await openForm(page, 'Solvo');
    await answer(page, 'Oui');
    // ion-content scrolls an element inside itself, and getScrollElement() returns it. The host's
    // own scrollTop would not tell how far the notice has moved.
    const scrollTop = await page
      .locator('ion-content.form-area')
      .evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTop);
    // Nothing has been scrolled, so the buttons checked next owe their enabled state to the notice
    // being wholly in view.
    expect(scrollTop).toBe(0);
    await expect(consentButton(page, 'J’accepte')).not.toHaveClass(/button-disabled/);
    // "Non" then "Oui": the notice is back with its buttons already enabled.
    await answer(page, 'Non');
    await expect(page.locator('ion-footer.consent-bar')).toHaveCount(0);
    await answer(page, 'Oui');
    await expect(consentButton(page, 'J’accepte')).not.toHaveClass(/button-disabled/);
    await consentButton(page, 'Je refuse').click();
    await expect(page.locator('.type-list ion-item')).toHaveCount(8);
  });

  test('a short screen: read once scrolled past the area height less 200 px, the end still below', async ({
    page,
    member,
  }, info) => {
    test.skip(!isPhone(info), 'one short screen is enough');
    // 560 px of height makes the notice much longer than its area, which leaves room to pass the
    // scroll limit with the end of the text still out of sight.
    await page.setViewportSize({ width: 390, height: 560 });
    await loginMember(page, member);
    await openForm(page, 'ORVANE France');
    await answer(page, 'Oui');
    const area = page.locator('ion-content.form-area');
    // Scrolls the area to a given position and returns what the limit depends on: the visible
    // height, and whether the end of the notice is still below the lower edge. The position is
    // passed as an argument because the function runs in the page, where the test's variables do
    // not exist.
    const scrollTo = (top: number) =>
      area.evaluate(async (el: HTMLIonContentElement, top) => {
        const scroll = await el.getScrollElement();
        scroll.scrollTop = top;
        // Two frames: the observer has reported what this scroll shows.
        await new Promise((shown) => requestAnimationFrame(() => requestAnimationFrame(shown)));
        const end = el.querySelector('.notice-end')!.getBoundingClientRect().bottom;
        return { height: scroll.clientHeight, endBelow: end > scroll.getBoundingClientRect().bottom };
      }, top);
    // The limit is relative to the height of the area, so this is measured first, at the top.
    const { height } = await scrollTo(0);
    // If the area were 400 px high, 400 - 200 = 200 would still count as unread and 201, one pixel
    // further, as read. endBelow is true both times, so it is the distance scrolled that enables
    // the buttons and not the end coming into view.
    expect(await scrollTo(height - 200)).toEqual({ height, endBelow: true });
    await expect(consentButton(page, 'J’accepte')).toHaveClass(/button-disabled/);
    expect(await scrollTo(height - 199)).toEqual({ height, endBelow: true });
    await expect(consentButton(page, 'J’accepte')).not.toHaveClass(/button-disabled/);
  });
});

test.describe('the consent code at the extranet', () => {
  test("a code for another number than the entrepreneur's is refused in the common words; the right number sends", async ({
    page,
    request,
    member,
  }) => {
    await loginMember(page, member);
    await openForm(page, 'Solvo');
    const tel = await acceptConsent(page);
    const code = await latestCode(request, tel);
    await input(page, 'smsCode').fill(code);
    await input(page, 'smsCode').blur();
    await fillForm(page);
    await goToStep(page, 2);
    // The number must differ from the one the code went to. Should the generated number happen to
    // be 06 11 11 11 11, the other one is used.
    await input(page, 'entrepreneurTel').fill(tel === '06 11 11 11 11' ? '06 22 22 22 22' : '06 11 11 11 11');
    await input(page, 'entrepreneurTel').blur();
    await sendButton(page).click();
    // The form passes its own check, since it cannot tell which number a code belongs to. The
    // mismatch comes to light at the extranet, when the alert is sent.
    await expect(sendButton(page)).toHaveText(/Envoyer la fiche/);
    await sendButton(page).click();
    await expect(messageBox(page)).toContainText(
      'Le code SMS est invalide ou a expiré. Vérifiez le code et le téléphone de l’entrepreneur(e), ou demandez un nouveau code.',
    );
    await messageBox(page).getByRole('button', { name: 'OK' }).click();
    expect(await alertsOf(request, member)).toHaveLength(0);

    // The refusal spent nothing: with the number the code went to, the same code sends.
    await input(page, 'entrepreneurTel').fill(tel.replaceAll(' ', ''));
    await input(page, 'entrepreneurTel').blur();
    // One press is enough: neither the refusal nor the corrected field has taken the form out of
    // its ready state.
    await sendButton(page).click();
    await expect(page.locator('ion-alert')).toContainText('La fiche alerte a bien été envoyée');
    const [stored] = await alertsOf(request, member);
    expect(new Map(stored.entries).get('smsCode')).toBe(code);
  });
});

test.describe('a wrong SMS code, with the entrepreneur present', () => {
  test('the refusal has a title and "Aller au code SMS", which leads to the field on step 1', async ({
    page,
    request,
    member,
  }) => {
    await loginMember(page, member);
    await openForm(page, 'Solvo');
    const tel = await acceptConsent(page);
    const code = await latestCode(request, tel);
    // Codes are drawn by the server, so a fixed wrong one could turn out right. If the real code
    // is 000000, 111111 is typed instead.
    const wrong = code === '000000' ? '111111' : '000000';
    await input(page, 'smsCode').fill(wrong);
    await input(page, 'smsCode').blur();
    await fillForm(page);
    await sendButton(page).click();
    await expect(sendButton(page)).toHaveText(/Envoyer la fiche/);
    await sendButton(page).click();
    const refusal = messageBox(page).filter({ hasText: 'L’extranet a refusé la fiche' });
    await expect(refusal).toContainText('Le code SMS est invalide ou a expiré.');
    // The array fixes the number of buttons, their words and their order.
    await expect(refusal.getByRole('button')).toHaveText(['OK', 'Aller au code SMS']);
    // One message at a time: the ready toast has gone.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 1000 });
    await expect(refusal.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
    await page.screenshot({ path: test.info().outputPath('wrong-code.png') });
    await refusal.getByRole('button', { name: 'Aller au code SMS' }).click();
    await expect(stepPage(page, 1)).toBeVisible();
    await expect(input(page, 'smsCode')).toBeFocused();
    // The member had gone on to other steps; the button must bring back step 1 and also place the
    // field clear of the header, ready for typing.
    await expectInView(page, input(page, 'smsCode'));
    await input(page, 'smsCode').fill(code);
    await input(page, 'smsCode').blur();
    await sendButton(page).click();
    await expect(page.locator('ion-alert')).toContainText('La fiche alerte a bien été envoyée');
    // Two sends but one stored alert: the one refused for its code left nothing behind.
    expect(await alertsOf(request, member)).toHaveLength(1);
  });
});

test.describe('the two-press check and the send', () => {
  test('required fields failing on two steps: the first is shown, the second marked', async ({
    page,
    request,
    member,
  }) => {
    await loginMember(page, member);
    await openForm(page, 'Solvo');
    await answer(page, 'Non');
    // Pressing from step 3 shows that the check covers the whole form and not just the step on
    // screen, and that it goes back to the first step at fault, here step 2.
    await goToStep(page, 3);
    await sendButton(page).click();
    await expect(stepPage(page, 2)).toBeVisible();
    await expect(toast(page, 'Veuillez saisir le nom de l’entrepreneur(e)')).toBeVisible();
    await expect(stepPage(page, 2).getByText('Veuillez saisir le nom de l’entrepreneur(e)')).toBeVisible();
    await goToStep(page, 4);
    // No second press has been made: the one on step 3 marked the fields of step 4 as well, so the
    // member finds these errors on arriving.
    await expect(stepPage(page, 4).getByText('Veuillez cocher au moins une situation financière')).toBeVisible();
    await expect(stepPage(page, 4).getByText('Veuillez choisir au moins un signe de détresse')).toBeVisible();
    await expect(sendButton(page)).toHaveText(/Valider la fiche/);

    // Ready, then a required field emptied: the press shows the step again and posts nothing.
    await fillForm(page);
    await sendButton(page).click();
    await expect(sendButton(page)).toHaveText(/Envoyer la fiche/);
    await goToStep(page, 2);
    await input(page, 'entrepreneurLastname').fill('');
    await input(page, 'entrepreneurLastname').blur();
    // Moves away from the emptied field, so that the return to step 2 can be put down to the
    // press.
    await goToStep(page, 3);
    await sendButton(page).click();
    await expect(stepPage(page, 2)).toBeVisible();
    // The send press checks the form again before posting. As the check fails, the form loses its
    // ready state and two presses are needed once more.
    await expect(sendButton(page)).toHaveText(/Valider la fiche/);
    await page.waitForLoadState('networkidle');
    expect(await alertsOf(request, member)).toHaveLength(0);
  });

  test('a refusal shows each message in its own box, in order, and the member can press again', async ({
    page,
    member,
    fault,
  }) => {
    // checkedForm fills the form, sets the given fault on the submission path and makes the first
    // press, so the form is ready to send. The answer prepared here has two messages, one of them
    // with tags in it.
    await checkedForm(page, member, fault, {
      body: { type: 'error', messages: ['Le code SMS est invalide.', '<b>Champ</b> manquant'] },
    });
    await sendButton(page).click();
    await expect(messageBox(page)).toHaveText(/Le code SMS est invalide\./);
    await messageBox(page).getByRole('button', { name: 'OK' }).click();
    // The tags must appear as typed characters. If the message were inserted as HTML, the text
    // would read "Champ manquant" and the pattern would not match.
    await expect(messageBox(page)).toHaveText(/<b>Champ<\/b> manquant/);
    await messageBox(page).getByRole('button', { name: 'OK' }).click();
    await expect(messageBox(page)).toHaveCount(0);
    await expect(sendButton(page).locator('ion-spinner')).toHaveCount(0);
    await expect(sendButton(page)).toHaveText(/Envoyer la fiche/);
  });

  test('two quick presses post once', async ({ page, request, member, fault }) => {
    // The answer is held back for a second and a half, so the second press falls while the first
    // post is still waiting.
    await checkedForm(page, member, fault, { delayMs: 1500 });
    await expect(sendButton(page)).toHaveText(/Envoyer la fiche/);
    let posts = 0;
    page.on('request', (r) => {
      // Counts just the posts to the submission path; a preflight request to the same address
      // would be an OPTIONS and is left out.
      if (r.method() === 'POST' && r.url().includes(SUBMIT_PATH)) posts++;
    });
    await sendButton(page).click();
    await expect(sendButton(page).locator('ion-spinner')).toBeVisible();
    await sendButton(page).click();
    await expect(page.locator('ion-alert')).toContainText('La fiche alerte a bien été envoyée');
    // Checked on both sides: one post left the browser, and one alert is stored at the extranet.
    expect(posts).toBe(1);
    expect(await alertsOf(request, member)).toHaveLength(1);
  });

  // Known not filed; a server error may come after the extranet stored the alert (send-fate.test.ts).
  const failures: [string, Omit<Fault, 'host' | 'path'> | 'offline', string][] = [
    [
      'a body refused as too large',
      { status: 413 },
      'Les informations envoyées sont trop volumineuses pour le serveur. Raccourcissez les textes les plus longs, puis réessayez.',
    ],
    ['no connection', 'offline', 'Impossible de joindre le serveur. Vérifiez votre connexion et réessayez.'],
  ];
  // Makes one test per row. 'offline' is not something a server can answer, so it stands apart
  // from the faults in the type and is produced by the browser context instead.
  for (const [name, failure, text] of failures) {
    test(`${name}: told as such, the spinner stops, the form stays for another press`, async ({
      page,
      request,
      context,
      member,
      fault,
    }) => {
      // In the offline case checkedForm still wants a fault, and a delay of 1 ms changes nothing
      // that can be seen. The connection is cut afterwards, because loading and checking the form
      // need it.
      await checkedForm(page, member, fault, failure === 'offline' ? { delayMs: 1 } : failure);
      await expect(sendButton(page)).toBeEnabled();
      if (failure === 'offline') await context.setOffline(true);
      await sendButton(page).click();
      await expect(toast(page, 'La fiche n’a pas été envoyée. ' + text)).toBeVisible();
      await expect(page.locator('.send-line')).toContainText(text);
      await expect(sendButton(page).locator('ion-spinner')).toHaveCount(0);
      await expect(sendButton(page)).toHaveText(/Envoyer la fiche/);
      // Has to come before the second send, or that one would fail too. In the 413 case the
      // connection was never cut and this changes nothing.
      await context.setOffline(false);
      // The latest fault wins: a bare delay lets the next post through, and nothing is asked first.
      await fault({ host: 'extranet', path: SUBMIT_PATH, delayMs: 1 });
      await sendButton(page).click();
      await expect(page.locator('ion-alert')).toContainText('La fiche alerte a bien été envoyée');
      expect(await alertsOf(request, member)).toHaveLength(1);
    });
  }

  test('two taps at once only check; the send waits until the ready state could be read', async ({
    page,
    request,
    member,
    fault,
  }) => {
    // With press: false the form is filled but not yet checked, so the two clicks below are the
    // first it receives.
    await checkedForm(page, member, fault, { delayMs: 1 }, { press: false });
    let posts = 0;
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes(SUBMIT_PATH)) posts++;
    });
    // Both clicks are made in one go inside the page, with no time for a redraw between them. Two
    // Playwright clicks would be further apart, and the second could meet the button in its ready
    // state.
    await sendButton(page).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(toast(page, 'Félicitations ! Votre fiche alerte est prête à être envoyée.')).toBeVisible();
    await expect(sendButton(page)).toHaveText(/Envoyer la fiche/);
    await expect(sendButton(page)).toBeEnabled();
    await page.waitForLoadState('networkidle');
    // The second click neither sent the alert nor was kept for later. One more press, with the
    // ready state on show, then makes the single post.
    expect(posts).toBe(0);
    await sendButton(page).click();
    await expect(page.locator('ion-alert')).toContainText('La fiche alerte a bien été envoyée');
    expect(posts).toBe(1);
    expect(await alertsOf(request, member)).toHaveLength(1);
  });

  test('an answer lost after the form left: perhaps received, whom to ask, the values stay, a resend asks first', async ({
    page,
    request,
    member,
    fault,
    allowPageErrors,
  }) => {
    // The connection closed before the answer: Chromium reports the missing answer as a refusal.
    allowPageErrors(/formulaire-enregistrement' from origin '[^']+' has been blocked by CORS policy/);
    await checkedForm(page, member, fault, { cut: true });
    await sendButton(page).click();
    const told = page.locator('ion-alert', { hasText: 'Envoi non confirmé' });
    await expect(told).toContainText(
      'Aucune réponse de l’extranet n’est arrivée : la fiche alerte est peut-être partie, et peut-être reçue.',
    );
    await expect(told).toContainText('demandez à votre structure ou à l’association ORVANE Reredi');
    await page.screenshot({ path: test.info().outputPath('unconfirmed.png') });
    await told.getByRole('button', { name: 'OK' }).click();
    await expect(sendButton(page).locator('ion-spinner')).toHaveCount(0);
    // The page had no answer, yet the alert is stored. This is why the message says "perhaps
    // received" and not that the send failed.
    expect(await alertsOf(request, member)).toHaveLength(1);
    await goToStep(page, 2);
    await expect(input(page, 'entrepreneurLastname')).toHaveValue('Martin');

    const ask = page.locator('ion-alert', { hasText: 'Envoyer la fiche à nouveau' });
    await sendButton(page).click();
    await expect(ask).toContainText('a peut-être déjà été reçue');
    // Declining must leave the form as it was, so that the next press asks the same question
    // again.
    await ask.getByRole('button', { name: 'Annuler' }).click();
    await expect(ask).toHaveCount(0);
    // Replaces the cut with a harmless delay. Under the first fault the answer to the resend would
    // be lost as well.
    await fault({ host: 'extranet', path: SUBMIT_PATH, delayMs: 1 });
    await sendButton(page).click();
    await ask.getByRole('button', { name: 'Envoyer à nouveau' }).click();
    await expect(page.locator('ion-alert', { hasText: 'La fiche alerte a bien été envoyée' })).toBeVisible();
    const [cut, resent] = await alertsOf(request, member);
    // The extranet received the same entries both times: nothing was added to tell them apart.
    const names = (entries: [string, string][]) => entries.map(([name]) => name).sort();
    // Field names are compared, not values, and both lists are sorted first, so a field added to
    // or missing from the resend is what would make them differ.
    expect(names(cut.entries)).toEqual(names(resent.entries));
  });

  // Three answers that arrive but settle nothing: no body at all, a type in capitals, which is not
  // the word the app expects, and a numeric type with an object in place of a list of messages.
  // None may be shown as a success or as a refusal.
  for (const body of [null, { type: 'SUCCESS' }, { type: 1, messages: { c: 5 } }]) {
    test(`a submission answered ${JSON.stringify(body)} says the result is not known`, async ({
      page,
      member,
      fault,
    }) => {
      await checkedForm(page, member, fault, { body });
      await sendButton(page).click();
      const told = page.locator('ion-alert', { hasText: 'Envoi non confirmé' });
      await expect(told).toContainText('on ne sait pas si la fiche alerte a été reçue');
      // The dialog alone: no box with a bare "5".
      await expect(page.locator('ion-alert')).toHaveCount(1);
      await told.getByRole('button', { name: 'OK' }).click();
      await expect(sendButton(page).locator('ion-spinner')).toHaveCount(0);
      // As the alert may have been received, the next press must ask before sending a second one,
      // just as after a lost answer.
      await sendButton(page).click();
      await expect(page.locator('ion-alert', { hasText: 'Envoyer la fiche à nouveau' })).toBeVisible();
    });
  }
});

test.describe('focus', () => {
  test('a text input or the menu hides the step bar until it lets go', async ({ page, member }) => {
    await loginMember(page, member);
    await openForm(page, 'Solvo');
    await answer(page, 'Non');
    const bar = page.locator('ion-footer.step-bar');
    await expect(bar).toBeVisible();
    // professionalLastname is an ordinary text field on step 1. Its focus alone removes the bar,
    // and its blur brings it back, without a character being typed.
    await input(page, 'professionalLastname').focus();
    await expect(bar).toHaveCount(0);
    await input(page, 'professionalLastname').blur();
    await expect(bar).toBeVisible();
    // A picker leaves it alone.
    await goToStep(page, 3);
    await expect(bar).toBeVisible();
    // Below 992 px, Ionic's lg breakpoint, the menu is opened with a button and covers the form.
    // Wider screens skip this part.
    if (page.viewportSize()!.width < 992) {
      await page.locator('app-alert ion-menu-button').last().click();
      await expect(page.locator('ion-menu ion-item', { hasText: 'FAQ' })).toBeVisible();
      await expect(bar).toHaveCount(0);
      // close() refuses while the opening animation runs.
      await expect.poll(() => page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.close())).toBe(true);
      await expect(bar).toBeVisible();
    }
  });
});

test.describe('every demo form type, both ways', () => {
  for (const plan of PLANS) {
    // Two tests for each plan, with and without the entrepreneur, so that a fault in one form type
    // shows under its own name.
    for (const present of [false, true]) {
      test(`${plan.name}, entrepreneur ${present ? 'present' : 'absent'}`, async ({ page, request, member }) => {
        await loginMember(page, member);
        await openForm(page, plan.name);
        await answer(page, present ? 'Oui' : 'Non');
        // Stays empty when the entrepreneur is absent; in that case the comparison at the end
        // expects no entry at all.
        let code = '';
        if (present) {
          await page.locator('ion-content.form-area').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
          await expect(consentButton(page, 'J’accepte')).not.toHaveClass(/button-disabled/);
          await consentButton(page, 'J’accepte').click();
          const tel = uniqueMobile();
          await typeInPhoneDialog(page, tel);
          code = await latestCode(request, tel);
          await input(page, 'smsCode').fill(code);
          await input(page, 'smsCode').blur();
        }
        await expect(stepPage(page, 1)).toBeVisible();
        // The plan tells the helper how to fill this type, whose fields differ from those of the
        // others.
        await fillForm(page, plan);
        await sendButton(page).click();
        await expect(sendButton(page)).toHaveText(/Envoyer la fiche/);
        await sendButton(page).click();
        await expect(page.locator('ion-alert')).toContainText('Merci pour votre participation !');
        const [stored] = await alertsOf(request, member);
        expect(stored.slug).toBe(plan.slug);
        const entries = new Map(stored.entries);
        // Map.get gives undefined for a missing name. Without the entrepreneur there must be no
        // smsCode entry, and one sent empty would fail this check.
        expect(entries.get('smsCode')).toBe(present ? code : undefined);
        expect(entries.get('entrepreneurLastname')).toBe('Martin');
        // Where the plan has the member pick a structure, the pick (147) must be what is sent;
        // otherwise it is 12, the value the Solvo form also sends without any choice being made.
        expect(entries.get('orvane')).toBe(plan.pickStructure ? '147' : '12');
        expect(entries.get('isApp')).toBe('1');
        await page.locator('ion-alert').getByRole('button', { name: 'Terminer' }).click();
        await expect(page).toHaveURL(/\/home$/);
      });
    }
  }
});

test.describe('steps drawn ahead', () => {
  test('the national form: every step drawn hidden from the presence question on, each shown on its move', async ({
    page,
    member,
  }) => {
    await loginMember(page, member);
    await openForm(page, 'ORVANE France');
    // While the member reads the question, the first step and then the others are drawn, hidden.
    await expect(stepPage(page, 1)).toBeAttached();
    // Six sections are in the page while the question is still unanswered, and the next check
    // finds none without the hidden attribute: drawn, but out of sight and out of reach.
    await expect(page.locator('section.step-page')).toHaveCount(6);
    await expect(page.locator('section.step-page:not([hidden])')).toHaveCount(0);

    await answer(page, 'Non');
    await expect(stepPage(page, 1)).toBeVisible();
    await expect(page.locator('section.step-page:not([hidden])')).toHaveCount(1);
    // The hidden steps may hold a "Continuer" button too. Limiting the search to the step on show
    // leaves one match, which click() requires.
    await page.locator('section.step-page:not([hidden]) ion-button', { hasText: 'Continuer' }).click();
    await expect(stepPage(page, 2)).toBeVisible();
    await expect(stepPage(page, 1)).toBeHidden();
    // Jumps from step 2 to step 6 through the picker. The content is then looked for inside the
    // section, as an empty one could already count as shown.
    await goToStep(page, 6);
    await expect(stepPage(page, 6).locator('.field-row, .checkbox-group').first()).toBeVisible();
    await expect(page.locator('section.step-page:not([hidden])')).toHaveCount(1);
  });

  test('fade in when shown, not while hidden', async ({ page, member }) => {
    await loginMember(page, member);
    await openForm(page, 'ORVANE France');
    await answer(page, 'Non');
    await expect(stepPage(page, 1)).toBeVisible();
    // Step 2 is drawn ahead, hidden, while the member is on step 1.
    await expect(stepPage(page, 2)).toBeAttached();
    await expect(stepPage(page, 2)).toBeHidden();
    // The time on the clock that animations use for their startTime, taken before the move to step
    // 2. It separates a fade started by the move from one that ran earlier.
    const before = await page.evaluate(() => Number(document.timeline.currentTime));
    await stepPage(page, 1).locator('ion-button', { hasText: 'Continuer' }).click();
    await expect(stepPage(page, 2)).toBeVisible();
    // Runs in the page, so the time comes in as an argument. If the clock read 5000 before the
    // move, a fade started at 5016 counts and one started at 3200, while the step was hidden, does
    // not. A startTime of null belongs to an animation just about to start, and counts as well.
    const fadesNow = (el: Element, since: number) =>
      el
        .getAnimations()
        .some(
          (a) =>
            a instanceof CSSAnimation &&
            a.animationName === 'fadeIn' &&
            (a.startTime === null || Number(a.startTime) >= since),
        );
    // Read repeatedly, because the fade may begin a frame or so after the section becomes visible.
    await expect.poll(() => stepPage(page, 2).evaluate(fadesNow, before)).toBe(true);
  });
});
