import { APIRequestContext, expect, Locator, Page } from '@playwright/test';

import { login } from './auth';
import { Fault, Member, storedAlerts } from './servers';
import { storeOp } from './store';

// The alert screen as a member goes through it, and what the extranet received.

export const SUBMIT_PATH = '/fr/fiches-alerte/formulaire-enregistrement';

export const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
export const sendButton = (page: Page) => page.locator('ion-button.send-button');
export const stepPage = (page: Page, id: number) => page.locator(`section.step-page[data-step="${id}"]`);
export const input = (page: Page, name: string) => page.locator(`ion-input input[name="${name}"]`);

/** Waits until the session has cached the form types and structure lists the alert screen reads. */
export async function waitForCatalogue(page: Page): Promise<void> {
  for (const key of ['user_form_types', 'orvane_list', 'partenaire_list', 'agricole_list', 'liberal_list']) {
    await expect.poll(() => storeOp(page, 'get', key)).not.toBeNull();
  }
}

/** Logs in and waits for the catalogue the alert screen reads. */
export async function loginMember(page: Page, member: Member): Promise<void> {
  await login(page, member);
  await waitForCatalogue(page);
}

/** Opens a form type from the type list, as a member would. */
export async function openForm(page: Page, typeName: string): Promise<void> {
  await page.goto('/alert');
  await page.locator('ion-item', { hasText: typeName }).first().click();
  await expect(page.locator('ion-title', { hasText: `Fiche alerte ${typeName}` })).toBeVisible();
  await expect(page.locator('.presence-answers')).toBeVisible();
}

export async function answer(page: Page, text: 'Oui' | 'Non'): Promise<void> {
  await page.locator('.presence-answers ion-card', { hasText: text }).click();
}

export async function goToStep(page: Page, id: number): Promise<void> {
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
export async function choose(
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
export interface FormPlan {
  name: string;
  slug: string;
  steps: number;
  situationStep: number;
  signesStep: number;
  /** The structure field has no preset and must be chosen. */
  pickStructure?: string;
}

export const PLANS: FormPlan[] = [
  { name: 'ORVANE France', slug: 'france', steps: 6, situationStep: 4, signesStep: 5 },
  { name: 'Élevage et agriculture', slug: 'agricole', steps: 5, situationStep: 5, signesStep: 5 },
  { name: 'professions libérales', slug: 'liberal', steps: 4, situationStep: 4, signesStep: 4 },
  { name: 'SELAFA KELD', slug: 'keld', steps: 4, situationStep: 4, signesStep: 4, pickStructure: 'SELAFA KELD' },
  { name: 'Pays VUR', slug: 'pvur', steps: 5, situationStep: 5, signesStep: 5 },
  { name: 'Solvo', slug: 'solvo', steps: 4, situationStep: 4, signesStep: 4 },
  { name: 'VERDAL', slug: 'verdal', steps: 4, situationStep: 4, signesStep: 4 },
  { name: 'Chambre des métiers', slug: 'cma', steps: 4, situationStep: 4, signesStep: 4 },
];
export const SOLVO = PLANS.find((p) => p.slug === 'solvo')!;

/** Fills the required fields that the member data leaves empty, ending on the last step. */
export async function fillForm(page: Page, plan: FormPlan = SOLVO): Promise<void> {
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
export async function alertsOf(request: APIRequestContext, member: Member) {
  return (await storedAlerts(request)).filter((a) =>
    a.entries.some(([n, v]) => n === 'senderEmail' && v === member.email),
  );
}

export function today(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

export const consentButton = (page: Page, text: string) =>
  page.locator('ion-footer.consent-bar ion-button', { hasText: text });
export const messageBox = (page: Page) => page.locator('ion-alert');

/** A mobile number of its own for each test, so that parallel tests never read each other's codes. */
export function uniqueMobile(): string {
  const pair = () => String(Math.floor(Math.random() * 100)).padStart(2, '0');
  return `06 ${pair()} ${pair()} ${pair()} ${pair()}`;
}

/** "Oui", the notice read to its end, "J'accepte" and a number (a fresh one unless given): the number sent. */
export async function acceptConsent(page: Page, tel = uniqueMobile()): Promise<string> {
  await answer(page, 'Oui');
  await page.locator('ion-content.form-area').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
  await expect(consentButton(page, 'J’accepte')).not.toHaveClass(/button-disabled/);
  await consentButton(page, 'J’accepte').click();
  await typeInPhoneDialog(page, tel);
  return tel;
}

export async function typeInPhoneDialog(page: Page, tel: string): Promise<void> {
  const dialog = page.locator('ion-alert', { hasText: 'Code de vérification' });
  await expect(dialog).toContainText('Veuillez saisir votre numéro de téléphone');
  const number = dialog.locator('input[placeholder="06 00 00 00 00"]');
  // The phone keypad.
  await expect(number).toHaveAttribute('type', 'tel');
  await number.fill(tel);
  await dialog.getByRole('button', { name: 'Envoyer' }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * The member logged in with the Solvo form filled in after "Non", the submission faulted as given,
 * and the first press made unless `press` is false: the next press posts.
 */
export async function checkedForm(
  page: Page,
  member: Member,
  fault: (fault: Fault) => Promise<void>,
  submission: Omit<Fault, 'host' | 'path'>,
  { press = true } = {},
): Promise<void> {
  await fault({ host: 'extranet', path: SUBMIT_PATH, ...submission });
  await loginMember(page, member);
  await openForm(page, 'Solvo');
  await answer(page, 'Non');
  await fillForm(page);
  if (press) await sendButton(page).click();
}
