import { APIRequestContext, BrowserContext, expect, Locator, Page, test } from '@playwright/test';

import { login } from './helpers/auth';
import { addFault, createMember, Fault, latestCode, Member, storedAlerts, testClient } from './helpers/servers';

const SUBMIT_PATH = '/fr/fiches-alerte/formulaire-enregistrement';
const DRAFT_DB = { name: 'orvane', store: '_ionickv' };

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const sendButton = (page: Page) => page.locator('ion-button.send-button');
const stepPage = (page: Page, id: number) => page.locator(`section.step-page[data-step="${id}"]`);
const input = (page: Page, name: string) => page.locator(`ion-input input[name="${name}"]`);

/** Logs in and waits until the session has cached the form types and structure lists the screen reads. */
async function loginMember(page: Page, member: Member): Promise<void> {
  await login(page, member);
  for (const key of ['user_form_types', 'orvane_list', 'partenaire_list', 'agricole_list', 'liberal_list']) {
    await expect.poll(() => idb(page, 'get', key)).not.toBeNull();
  }
}

/** Opens a form type from the type list, as a member would. */
async function openForm(page: Page, typeName: string): Promise<void> {
  await page.goto('/alert');
  await page.locator('ion-item', { hasText: typeName }).first().click();
  await expect(page.locator('ion-title', { hasText: `Fiche alerte ${typeName}` })).toBeVisible();
  await expect(page.locator('.presence-answers')).toBeVisible();
}

async function answer(page: Page, text: 'Oui' | 'Non'): Promise<void> {
  await page.locator('.presence-answers ion-card', { hasText: text }).click();
}

async function goToStep(page: Page, id: number): Promise<void> {
  await page.locator('ion-select.step-picker').click();
  await page
    .locator('ion-alert .alert-radio-button')
    .nth(id - 1)
    .click();
  await page.locator('ion-alert button', { hasText: 'Valider' }).click();
  // The picker opens again only once its dialog has gone.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(stepPage(page, id)).toBeVisible();
}

/** Picks choices in a select's picker and confirms. */
async function choose(
  page: Page,
  select: Locator,
  names: string[],
  kind: 'checkbox' | 'radio' = 'checkbox',
): Promise<void> {
  await select.click();
  for (const name of names) await page.locator(`ion-alert .alert-${kind}-button`, { hasText: name }).click();
  await page.locator('ion-alert button', { hasText: 'Valider' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Where a form type keeps the required fields that the member data leaves empty. */
interface FormPlan {
  name: string;
  slug: string;
  steps: number;
  situationStep: number;
  signesStep: number;
  /** The structure field has no preset and must be chosen. */
  pickStructure?: string;
}

const PLANS: FormPlan[] = [
  { name: 'ORVANE France', slug: 'france', steps: 6, situationStep: 4, signesStep: 5 },
  { name: 'Élevage et agriculture', slug: 'agricole', steps: 5, situationStep: 5, signesStep: 5 },
  { name: 'professions libérales', slug: 'liberal', steps: 4, situationStep: 4, signesStep: 4 },
  { name: 'SELAFA KELD', slug: 'keld', steps: 4, situationStep: 4, signesStep: 4, pickStructure: 'SELAFA KELD' },
  { name: 'Pays VUR', slug: 'pvur', steps: 5, situationStep: 5, signesStep: 5 },
  { name: 'Solvo', slug: 'solvo', steps: 4, situationStep: 4, signesStep: 4 },
  { name: 'VERDAL', slug: 'verdal', steps: 4, situationStep: 4, signesStep: 4 },
  { name: 'Chambre des métiers', slug: 'cma', steps: 4, situationStep: 4, signesStep: 4 },
];
const SOLVO = PLANS.find((p) => p.slug === 'solvo')!;

/** Fills the required fields that the member data leaves empty, ending on the last step. */
async function fillForm(page: Page, plan: FormPlan = SOLVO): Promise<void> {
  if (plan.pickStructure) {
    await goToStep(page, 1);
    await choose(
      page,
      page.locator('ion-select', { hasText: 'Structure de rattachement' }),
      [plan.pickStructure],
      'radio',
    );
  }
  await goToStep(page, 2);
  await input(page, 'entrepreneurLastname').fill('Martin');
  // The step bar stays hidden while a text input has the focus.
  await input(page, 'entrepreneurLastname').blur();
  await goToStep(page, plan.situationStep);
  await page.locator('ion-checkbox', { hasText: 'Impayés clients' }).click();
  if (plan.signesStep !== plan.situationStep) await goToStep(page, plan.signesStep);
  await choose(page, page.locator('ion-select', { hasText: 'Signes de détresse' }), ['Isolement', 'Épuisement']);
  if (plan.signesStep !== plan.steps) await goToStep(page, plan.steps);
}

/** The alert this member filed, found by the e-mail the form carries. */
async function alertsOf(request: APIRequestContext, member: Member) {
  return (await storedAlerts(request)).filter((a) =>
    a.entries.some(([n, v]) => n === 'senderEmail' && v === member.email),
  );
}

function today(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

async function idb(page: Page, op: 'get' | 'put' | 'delete', key: string, value?: string): Promise<unknown> {
  return page.evaluate(
    ([{ name, store }, op, key, value]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(store, op === 'get' ? 'readonly' : 'readwrite');
          const os = tx.objectStore(store);
          const req = op === 'get' ? os.get(key) : op === 'put' ? os.put(value, key) : os.delete(key);
          req.onsuccess = () => resolve(req.result ?? null);
          req.onerror = () => reject(req.error);
        };
      }),
    [DRAFT_DB, op, key, value] as const,
  );
}

test.describe('type list', () => {
  test('lists the form types by code units, with logos where they have one', async ({ page, request }) => {
    await loginMember(page, await createMember(request, 'full'));
    await page.goto('/alert');
    await expect(page.locator('ion-title', { hasText: 'Créer une Fiche alerte' })).toBeVisible();
    const rows = page.locator('.type-list ion-item');
    await expect(rows).toHaveCount(8);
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
    await page.screenshot({ path: `/tmp/h5-types-${test.info().project.name}.png` });
  });

  test('a member without rights sees the padlock and the no-rights text', async ({ page, request }) => {
    await loginMember(page, await createMember(request, 'norights'));
    await page.goto('/alert');
    await expect(page.getByText("Vous n'avez pas les droits suffisants pour créer une fiche alerte.")).toBeVisible();
    await expect(page.getByText("Veuillez contacter l'administration d'ORVANE Reredi.")).toBeVisible();
    await expect(page.locator('.no-rights ion-icon[name="lock-closed"]')).toBeVisible();
    await expect(page.locator('.type-list ion-item')).toHaveCount(0);
  });

  test('an id that names no stored type', async ({ page, request }) => {
    await loginMember(page, await createMember(request, 'full'));
    await page.goto('/alert/999');
    await expect(page.getByText("Cette fiche alerte n'est pas disponible.")).toBeVisible();
    await page.getByRole('button', { name: 'Voir les fiches alerte' }).click();
    await expect(page.locator('.type-list ion-item')).toHaveCount(8);
  });
});

test.describe('filing', () => {
  test('"Non": every step, the check, the send, the success dialog and home; the draft is gone', async ({
    page,
    request,
  }) => {
    const member = await createMember(request, 'full');
    await loginMember(page, member);
    // A draft for this type, in the app's own store, as another version of the app may have left it.
    await idb(
      page,
      'put',
      'solvo_orvane_form',
      JSON.stringify({ entrepreneurTel: '0611223344', senderEmail: 'x@y.z' }),
    );
    await openForm(page, 'Solvo');
    await expect(page.locator('ion-footer.step-bar')).toHaveCount(0);
    await answer(page, 'Non');
    await expect(stepPage(page, 1)).toBeVisible();
    await expect(input(page, 'senderEmail')).toHaveValue(member.email);
    await expect(page.getByRole('button', { name: 'Retour', exact: true }).locator('visible=true')).toHaveCount(1);
    await fillForm(page);
    await goToStep(page, 2);
    await expect(input(page, 'entrepreneurTel')).toHaveValue('0611223344');
    await goToStep(page, 4);

    await expect(sendButton(page)).toHaveText(/Valider la fiche/);
    await sendButton(page).click();
    await expect(toast(page, 'Félicitations ! Votre fiche alerte est prête à être envoyée.')).toBeVisible();
    await expect(sendButton(page)).toHaveText(/Envoyer la fiche/);
    expect(await alertsOf(request, member)).toHaveLength(0);

    await sendButton(page).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('La fiche alerte à bien été envoyée');
    await expect(dialog).toContainText('Merci pour votre participation !');
    await page.screenshot({ path: `/tmp/h5-success-${test.info().project.name}.png` });
    const [stored] = await alertsOf(request, member);
    expect(stored.slug).toBe('solvo');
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
    await expect.poll(() => idb(page, 'get', 'solvo_orvane_form')).toBeNull();
    await dialog.getByRole('button', { name: 'Terminer' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });
});

const consentButton = (page: Page, text: string) =>
  page.locator('ion-footer.consent-bar ion-button', { hasText: text });
const messageBox = (page: Page) => page.locator('ion-alert');

/** A mobile number of its own for each test, so that parallel tests never read each other's codes. */
function uniqueMobile(): string {
  const pair = () => String(Math.floor(Math.random() * 100)).padStart(2, '0');
  return `06 ${pair()} ${pair()} ${pair()} ${pair()}`;
}

async function typeInPhoneDialog(page: Page, tel: string): Promise<void> {
  const dialog = page.locator('ion-alert', { hasText: 'Code de vérification' });
  await expect(dialog).toContainText('Veuillez saisir votre numéro de téléphone');
  await dialog.locator('input[placeholder="06 00 00 00 00"]').fill(tel);
  await dialog.getByRole('button', { name: 'Envoyer' }).click();
  await expect(dialog).toHaveCount(0);
}

test.describe("filing in the entrepreneur's presence", () => {
  test('"Oui": read the notice, a wrong number, the SMS code, the send', async ({ page, request }) => {
    const member = await createMember(request, 'full');
    await loginMember(page, member);
    await openForm(page, 'Chambre des métiers');
    await answer(page, 'Oui');
    await expect(
      page.getByText('Vous ne pourrez déclencher une alerte qu’après la lecture exhaustive du message ci-dessous.'),
    ).toBeVisible();
    await expect(
      page.getByText('Etes-vous d’accord pour la transmission de vos données au psychologue d’ORVANE Reredi ?'),
    ).toBeAttached();
    // The steps may already be drawn, hidden, while the notice is read.
    await expect(stepPage(page, 1)).toBeHidden();
    await expect(page.locator('ion-footer.step-bar')).toHaveCount(0);
    await page.screenshot({ path: `/tmp/h5-notice-${test.info().project.name}.png` });
    const tall = page.viewportSize()!.height >= 1000;
    if (!tall) {
      await expect(consentButton(page, "J'accepte")).toHaveClass(/button-disabled/);
      await expect(consentButton(page, 'Je refuse')).toHaveClass(/button-disabled/);
      await page.locator('ion-content.form-area').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    }
    await expect(consentButton(page, "J'accepte")).not.toHaveClass(/button-disabled/);
    await expect(consentButton(page, 'Je refuse')).not.toHaveClass(/button-disabled/);

    await consentButton(page, "J'accepte").click();
    await typeInPhoneDialog(page, '06 12.34 56 78');
    await expect(messageBox(page)).toContainText('Numéro invalide');
    await messageBox(page).getByRole('button', { name: 'OK' }).click();
    await expect(messageBox(page)).toHaveCount(0);
    await expect(stepPage(page, 1)).toBeHidden();

    const tel = uniqueMobile();
    await consentButton(page, "J'accepte").click();
    await typeInPhoneDialog(page, tel);
    await expect(stepPage(page, 1)).toBeVisible();
    await expect(page.locator('ion-footer.consent-bar')).toHaveCount(0);
    await latestCode(request, tel);
    // "Non" then "Oui" after acceptance: straight back to the SMS block, the typed code gone with it.
    await input(page, 'smsCode').fill('999999');
    await answer(page, 'Non');
    await expect(input(page, 'smsCode')).toHaveCount(0);
    await answer(page, 'Oui');
    await expect(page.locator('ion-footer.consent-bar')).toHaveCount(0);
    await expect(input(page, 'smsCode')).toHaveValue('');
    await page.getByRole('button', { name: 'Renvoyer le code' }).click();
    await typeInPhoneDialog(page, tel);
    const code = await latestCode(request, tel, 1);
    await input(page, 'smsCode').fill(code);
    await input(page, 'smsCode').blur();
    await fillForm(page);
    await sendButton(page).click();
    await expect(sendButton(page)).toHaveText(/Envoyer la fiche/);
    await sendButton(page).click();
    await expect(page.locator('ion-alert')).toContainText('La fiche alerte à bien été envoyée');
    const [stored] = await alertsOf(request, member);
    expect(stored.entries[0]).toEqual(['smsCode', code]);
    expect(stored.entries.filter(([name]) => name === 'smsCode')).toHaveLength(1);
    expect(stored.slug).toBe('cma');
  });

  test('tablet: a notice wholly in view can be accepted without scrolling', async ({ page, request }) => {
    test.skip(page.viewportSize()!.height < 1000, 'only a tall screen shows the whole notice');
    await loginMember(page, await createMember(request, 'full'));
    await openForm(page, 'Solvo');
    await answer(page, 'Oui');
    const scrollTop = await page
      .locator('ion-content.form-area')
      .evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTop);
    expect(scrollTop).toBe(0);
    await expect(consentButton(page, "J'accepte")).not.toHaveClass(/button-disabled/);
    // "Non" then "Oui": the notice is back with its buttons already enabled.
    await answer(page, 'Non');
    await expect(page.locator('ion-footer.consent-bar')).toHaveCount(0);
    await answer(page, 'Oui');
    await expect(consentButton(page, "J'accepte")).not.toHaveClass(/button-disabled/);
    await consentButton(page, 'Je refuse').click();
    await expect(page.locator('.type-list ion-item')).toHaveCount(8);
  });
});

/**
 * A member with the Solvo form filled in after "Non", the submission faulted as given, and the first
 * press made: the next press posts.
 */
async function checkedForm(
  page: Page,
  request: APIRequestContext,
  context: BrowserContext,
  fault: Omit<Fault, 'host' | 'path'>,
): Promise<{ member: Member; client: string }> {
  const client = await testClient(context);
  await addFault(request, client, { host: 'extranet', path: SUBMIT_PATH, ...fault });
  const member = await createMember(request, 'full');
  await loginMember(page, member);
  await openForm(page, 'Solvo');
  await answer(page, 'Non');
  await fillForm(page);
  await sendButton(page).click();
  return { member, client };
}

test.describe('the two-press check and the send', () => {
  test('required fields failing on two steps: the first is shown, the second marked', async ({ page, request }) => {
    const member = await createMember(request, 'full');
    await loginMember(page, member);
    await openForm(page, 'Solvo');
    await answer(page, 'Non');
    await goToStep(page, 3);
    await sendButton(page).click();
    await expect(stepPage(page, 2)).toBeVisible();
    await expect(toast(page, 'Veuillez saisir le nom de l’entrepreneur(e)')).toBeVisible();
    await expect(stepPage(page, 2).getByText('Veuillez saisir le nom de l’entrepreneur(e)')).toBeVisible();
    await goToStep(page, 4);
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
    await goToStep(page, 3);
    await sendButton(page).click();
    await expect(stepPage(page, 2)).toBeVisible();
    await expect(sendButton(page)).toHaveText(/Valider la fiche/);
    await page.waitForLoadState('networkidle');
    expect(await alertsOf(request, member)).toHaveLength(0);
  });

  test('a refusal shows each message in its own box, in order, and the member can press again', async ({
    page,
    request,
    context,
  }) => {
    await checkedForm(page, request, context, {
      body: { type: 'error', messages: ['Le code SMS est invalide.', '<b>Champ</b> manquant'] },
    });
    await sendButton(page).click();
    await expect(messageBox(page)).toHaveText(/Le code SMS est invalide\./);
    await messageBox(page).getByRole('button', { name: 'OK' }).click();
    await expect(messageBox(page)).toHaveText(/<b>Champ<\/b> manquant/);
    await messageBox(page).getByRole('button', { name: 'OK' }).click();
    await expect(messageBox(page)).toHaveCount(0);
    await expect(sendButton(page).locator('ion-spinner')).toHaveCount(0);
    await expect(sendButton(page)).toHaveText(/Envoyer la fiche/);
  });

  test('two quick presses post once', async ({ page, request, context }) => {
    const { member } = await checkedForm(page, request, context, { delayMs: 1500 });
    await expect(sendButton(page)).toHaveText(/Envoyer la fiche/);
    let posts = 0;
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes(SUBMIT_PATH)) posts++;
    });
    await sendButton(page).click();
    await expect(sendButton(page).locator('ion-spinner')).toBeVisible();
    await sendButton(page).click();
    await expect(page.locator('ion-alert')).toContainText('La fiche alerte à bien été envoyée');
    expect(posts).toBe(1);
    expect(await alertsOf(request, member)).toHaveLength(1);
  });

  test('a failed post stops the spinner and keeps the form for another press', async ({ page, request, context }) => {
    const { member, client } = await checkedForm(page, request, context, { status: 503 });
    await sendButton(page).click();
    await expect(toast(page, 'Impossible de joindre le serveur. Vérifiez votre connexion et réessayez.')).toBeVisible();
    await expect(sendButton(page).locator('ion-spinner')).toHaveCount(0);
    await expect(sendButton(page)).toHaveText(/Envoyer la fiche/);
    // The latest fault wins: a bare delay lets the next post through.
    await addFault(request, client, { host: 'extranet', path: SUBMIT_PATH, delayMs: 1 });
    await sendButton(page).click();
    await expect(page.locator('ion-alert')).toContainText('La fiche alerte à bien été envoyée');
    expect(await alertsOf(request, member)).toHaveLength(1);
  });
});

test.describe('focus', () => {
  test('a text input or the menu hides the step bar until it lets go', async ({ page, request }) => {
    await loginMember(page, await createMember(request, 'full'));
    await openForm(page, 'Solvo');
    await answer(page, 'Non');
    const bar = page.locator('ion-footer.step-bar');
    await expect(bar).toBeVisible();
    await input(page, 'professionalLastname').focus();
    await expect(bar).toHaveCount(0);
    await input(page, 'professionalLastname').blur();
    await expect(bar).toBeVisible();
    // A picker leaves it alone.
    await goToStep(page, 3);
    await expect(bar).toBeVisible();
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
    for (const present of [false, true]) {
      test(`${plan.name}, entrepreneur ${present ? 'present' : 'absent'}`, async ({ page, request }) => {
        const member = await createMember(request, 'full');
        await loginMember(page, member);
        await openForm(page, plan.name);
        await answer(page, present ? 'Oui' : 'Non');
        let code = '';
        if (present) {
          await page.locator('ion-content.form-area').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
          await expect(consentButton(page, "J'accepte")).not.toHaveClass(/button-disabled/);
          await consentButton(page, "J'accepte").click();
          const tel = uniqueMobile();
          await typeInPhoneDialog(page, tel);
          code = await latestCode(request, tel);
          await input(page, 'smsCode').fill(code);
          await input(page, 'smsCode').blur();
        }
        await expect(stepPage(page, 1)).toBeVisible();
        await fillForm(page, plan);
        await sendButton(page).click();
        await expect(sendButton(page)).toHaveText(/Envoyer la fiche/);
        await sendButton(page).click();
        await expect(page.locator('ion-alert')).toContainText('Merci pour votre participation !');
        const [stored] = await alertsOf(request, member);
        expect(stored.slug).toBe(plan.slug);
        const entries = new Map(stored.entries);
        expect(entries.get('smsCode')).toBe(present ? code : undefined);
        expect(entries.get('entrepreneurLastname')).toBe('Martin');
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
    request,
  }) => {
    await loginMember(page, await createMember(request, 'full'));
    await openForm(page, 'ORVANE France');
    // While the member reads the question, the first step and then the others are drawn, hidden.
    await expect(stepPage(page, 1)).toBeAttached();
    await expect(page.locator('section.step-page')).toHaveCount(6);
    await expect(page.locator('section.step-page:not([hidden])')).toHaveCount(0);

    await answer(page, 'Non');
    await expect(stepPage(page, 1)).toBeVisible();
    await expect(page.locator('section.step-page:not([hidden])')).toHaveCount(1);
    await page.locator('section.step-page:not([hidden]) ion-button', { hasText: 'Continuer' }).click();
    await expect(stepPage(page, 2)).toBeVisible();
    await expect(stepPage(page, 1)).toBeHidden();
    await goToStep(page, 6);
    await expect(stepPage(page, 6).locator('.field-row, .checkbox-group').first()).toBeVisible();
    await expect(page.locator('section.step-page:not([hidden])')).toHaveCount(1);
  });
});
