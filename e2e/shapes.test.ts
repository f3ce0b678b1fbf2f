import { BrowserContext, expect, Page, test, TestInfo } from '@playwright/test';

import { login } from './helpers/auth';
import { menu, openMenu } from './helpers/menu';
import { addFault, createMember, Fault, Member, testClient } from './helpers/servers';
import { pageErrors, storeOp } from './helpers/store';

// Answers and stored values of the wrong shape: no screen crashes, goes blank, or leaves a member
// without a way to log in again or out.

const home = (page: Page) => page.locator('app-home');
const prompt = (page: Page) => home(page).getByRole('button', { name: 'Me connecter' });
const memberCard = (page: Page) => home(page).locator('.member-card');
const entry = (page: Page, title: string) =>
  menu(page)
    .locator('ion-item')
    .filter({ hasText: new RegExp(`^\\s*${title}\\s*$`) });
const loginInput = (page: Page, name: string) => page.locator(`app-login ion-input[name="${name}"] input`);
const typeRows = (page: Page) => page.locator('app-alert .type-list ion-item');
const MISSING = 'Les fiches alerte n’ont pas pu être chargées.';
const NO_RIGHTS = "Vous n'avez pas les droits suffisants pour créer une fiche alerte.";

/** Counts the answers the API gives to member lookups from now on. */
function memberAnswers(page: Page): () => number {
  let count = 0;
  page.on('response', (r) => {
    if (r.url().endsWith('/api/user/data')) count += 1;
  });
  return () => count;
}

/**
 * Logs in, waits until the lookups that follow have cached the member record and the catalogue,
 * then starts the app afresh on a screen that reads nothing, so that no answer still under way
 * and no delayed menu refresh writes the store behind a test's back.
 */
async function loginAndSettle(page: Page, member: Member, keys = ['user_data', 'user_form_types']): Promise<void> {
  await login(page, member);
  for (const key of keys) await expect.poll(() => storeOp(page, 'get', key)).not.toBeNull();
  await page.goto('/faq');
  await expect(page.locator('ion-app.startup-done')).toBeAttached();
}

/** The member's cards on home, and the menu, opened, offering "Déconnexion". */
async function expectMember(page: Page, info: TestInfo, member: Member): Promise<void> {
  await expect(memberCard(page)).toContainText(`${member.firstname} ${member.lastname}`);
  await openMenu(page, info);
  await expect(entry(page, 'Déconnexion')).toBeVisible();
}

/** Logs out from the open menu. */
async function logOut(page: Page): Promise<void> {
  await entry(page, 'Déconnexion').click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(entry(page, 'Déconnexion')).toHaveCount(0);
}

/** From now on the servers answer this page normally: its requests carry a client without faults. */
async function serverRecovers(context: BrowserContext): Promise<void> {
  await testClient(context);
}

test.describe('a member is never locked out', () => {
  test('a profile save answered without a member record keeps nothing; a restart brings the member back', async ({
    page,
    context,
    request,
  }, info) => {
    const errors = pageErrors(page);
    const member = await createMember(request);
    await loginAndSettle(page, member);
    await page.goto('/user');
    await expect(page.locator('app-user ion-input[name="firstname"] input')).toHaveValue(member.firstname);
    const client = await testClient(context);
    await addFault(request, client, { host: 'api', path: '/api/user/data', body: { code: 1, data: null } });
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/user/data'));
    await page.locator('app-user').getByRole('button', { name: 'Enregistrer' }).click();
    await answered;
    await expect(page.locator('app-user .member-card')).toHaveCount(0);

    await serverRecovers(context);
    await page.goto('/home');
    await expectMember(page, info, member);
    await logOut(page);
    expect(errors).toEqual([]);
  });

  const noMember: [string, unknown][] = [
    ['code 1 with data null', { code: 1, data: null }],
    ['a refusal text', { code: 3, data: 'Service momentanément indisponible.' }],
    ['code 1 with a list', { code: 1, data: [] }],
    ['a bare number', 42],
  ];
  for (const [name, body] of noMember) {
    test(`a lookup answered with ${name} offers the login again, which works`, async ({
      page,
      context,
      request,
    }, info) => {
      const errors = pageErrors(page);
      const member = await createMember(request);
      await loginAndSettle(page, member);
      const client = await testClient(context);
      await addFault(request, client, { host: 'api', path: '/api/user/data', body });
      await storeOp(page, 'delete', 'user_data');

      await page.goto('/home');
      await expect(prompt(page)).toBeVisible();
      await expect(home(page).locator('.structure-card')).toHaveCount(0);
      const answers = memberAnswers(page);
      await prompt(page).click();
      await expect(page).toHaveURL(/\/login$/);
      // The login screen's own lookup and the menu's have both been answered without a member.
      await expect.poll(answers).toBeGreaterThanOrEqual(2);

      await serverRecovers(context);
      await loginInput(page, 'email').fill(member.email);
      await loginInput(page, 'password').fill(member.password);
      await page.locator('app-login').getByRole('button', { name: 'Connexion' }).click();
      await expect(page).toHaveURL(/\/home$/);
      await expectMember(page, info, member);
      expect(errors).toEqual([]);
    });
  }

  for (const stored of ['42', '{}', '[]', '{"code":1,"data":null}', '{"code":3,"data":"Refus"}']) {
    test(`a stored member record ${stored} is fetched again`, async ({ page, request }, info) => {
      const errors = pageErrors(page);
      const member = await createMember(request);
      await loginAndSettle(page, member);
      await storeOp(page, 'put', 'user_data', stored);

      await page.goto('/home');
      await expectMember(page, info, member);
      await logOut(page);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('a missing type list says so and can be fetched again', () => {
  const faults: [string, Omit<Fault, 'host' | 'path'>][] = [
    ['a server error', { status: 500 }],
    ['a refusal', { body: { code: 3, data: 'Accès refusé' } }],
    ['an object for a list', { body: { code: 1, data: { 1: { id: 1, name: 'ORVANE France' } } } }],
    ['a list of null', { body: { code: 1, data: [null] } }],
  ];
  for (const [name, fault] of faults) {
    test(`after ${name} on the type list`, async ({ page, context, request }) => {
      const errors = pageErrors(page);
      const member = await createMember(request);
      const client = await testClient(context);
      await addFault(request, client, { host: 'api', path: '/api/alert/types', ...fault });
      const typesAnswered = page.waitForResponse((r) => r.url().endsWith('/api/alert/types'));
      await loginAndSettle(page, member, ['user_data']);
      await typesAnswered;

      await page.goto('/alert');
      await expect(page.getByText(MISSING)).toBeVisible();
      await expect(page.getByText(NO_RIGHTS)).toHaveCount(0);

      await serverRecovers(context);
      await page.getByRole('button', { name: 'Réessayer' }).click();
      await expect(typeRows(page)).toHaveCount(8);
      await expect(page.getByText(MISSING)).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  const stored: [string, string][] = [
    ['{}', '/alert'],
    ['[null]', '/alert'],
    ['"ORVANE France"', '/alert/1'],
    ['[{"id":"1","name":"ORVANE France"}]', '/alert/1'],
  ];
  for (const [value, path] of stored) {
    test(`with ${value} stored, on ${path}`, async ({ page, request }) => {
      const errors = pageErrors(page);
      await loginAndSettle(page, await createMember(request));
      await storeOp(page, 'put', 'user_form_types', value);

      await page.goto(path);
      await expect(page.getByText(MISSING)).toBeVisible();
      await expect(page.getByText(NO_RIGHTS)).toHaveCount(0);
      await page.getByRole('button', { name: 'Réessayer' }).click();
      if (path === '/alert') {
        await expect(typeRows(page)).toHaveCount(8);
      } else {
        // The form goes on loading once the list is back.
        await expect(page.locator('ion-title', { hasText: 'Fiche alerte ORVANE France' })).toBeVisible();
        await expect(page.locator('.presence-answers')).toBeVisible();
      }
      expect(errors).toEqual([]);
    });
  }
});

test.describe('other wrong shapes leave the screens whole', () => {
  for (const stored of ['[null]', '"Refus"', '[{"id":{},"name":"Côte-d\'Or"}]']) {
    test(`a stored structure list ${stored} leaves the form usable`, async ({ page, request }) => {
      const errors = pageErrors(page);
      const structures = ['user_data', 'user_form_types', 'orvane_list'];
      await loginAndSettle(page, await createMember(request), structures);
      await storeOp(page, 'put', 'orvane_list', stored);

      await page.goto('/alert/1');
      await page.locator('.presence-answers ion-card', { hasText: 'Non' }).click();
      await expect(page.locator('section.step-page[data-step="1"]')).toBeVisible();
      await expect(page.locator('ion-select.step-picker')).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  const statistics: [string, unknown, string | null][] = [
    ['a number as the delay', { tempsMoyen: 135, fiches: 5120 }, '135'],
    ['a record as the delay', { tempsMoyen: { h: 2 }, fiches: 5120 }, ''],
    ['a bare number', 42, null],
    ['null', null, null],
  ];
  for (const [name, body, delay] of statistics) {
    test(`statistics answered with ${name}`, async ({ page, context, request }) => {
      const errors = pageErrors(page);
      const client = await testClient(context);
      await addFault(request, client, { host: 'extranet', path: '/fr/getfrontdata', body });
      const answered = page.waitForResponse((r) => r.url().endsWith('/fr/getfrontdata'));
      await page.goto('/home');
      await answered;
      await home(page).locator('.stats-card').click();
      const rows = home(page).locator('.stats-list ion-item');
      if (delay === null) {
        await expect(rows).toHaveCount(0);
      } else {
        await expect(rows).toHaveCount(6);
        await expect(rows.nth(0).locator('ion-text')).toHaveText(delay);
        await expect(rows.nth(2).locator('ion-text')).toHaveText('5120');
      }
      await expect(prompt(page)).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  const publicAnswers: [string, string, unknown][] = [
    ['/faq', '/api/public/faq', null],
    ['/faq', '/api/public/faq', 42],
    ['/faq', '/api/public/faq', { code: 1, data: { question: 'Q ?', answer: 'R' } }],
    ['/privacy', '/api/public/privacy', null],
    ['/privacy', '/api/public/privacy', { code: 1, data: { html: '<p>x</p>' } }],
  ];
  for (const [screen, path, body] of publicAnswers) {
    test(`${screen} answered with ${JSON.stringify(body)} shows its frame`, async ({ page, context, request }) => {
      const errors = pageErrors(page);
      const client = await testClient(context);
      await addFault(request, client, { host: 'api', path, body });
      const answered = page.waitForResponse((r) => r.url().endsWith(path));
      await page.goto(screen);
      await answered;
      if (screen === '/faq') {
        await expect(page.locator('app-faq ion-title', { hasText: 'FAQ' })).toBeVisible();
        await expect(page.locator('app-faq ion-card')).toHaveCount(0);
      } else {
        await expect(page.locator('app-privacy ion-title', { hasText: 'Politique de confidentialité' })).toBeVisible();
        await expect(page.locator('app-privacy ion-content')).not.toContainText('[object Object]');
      }
      expect(errors).toEqual([]);
    });
  }

  for (const body of [null, { code: 1 }]) {
    test(`a login answered with ${JSON.stringify(body)} stops the spinner and tells the member`, async ({
      page,
      context,
      request,
    }) => {
      const errors = pageErrors(page);
      const member = await createMember(request);
      const client = await testClient(context);
      await addFault(request, client, { host: 'api', path: '/api/user/login', body });
      await page.goto('/login');
      await loginInput(page, 'email').fill(member.email);
      await loginInput(page, 'password').fill(member.password);
      await page.locator('app-login').getByRole('button', { name: 'Connexion' }).click();
      await expect(page.locator('ion-toast').getByText('Le serveur a envoyé une réponse inattendue')).toBeVisible();
      await expect(page.locator('app-login ion-button ion-spinner')).toHaveCount(0);
      await expect(page).toHaveURL(/\/login$/);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('a structure list that failed at login', () => {
  for (const [name, fault] of [
    ['a server error', { status: 500 }],
    ['a refusal with an empty list', { body: { code: 3, data: [] } }],
  ] as [string, Omit<Fault, 'host' | 'path'>][]) {
    test(`after ${name}, is asked for again by the form: the member's own structure is offered and preset`, async ({
      page,
      context,
      request,
    }) => {
      const errors = pageErrors(page);
      const member = await createMember(request);
      const client = await testClient(context);
      await addFault(request, client, { host: 'api', path: '/api/public/orvane-list/orvane-france', ...fault });
      const listAnswered = page.waitForResponse((r) => r.url().endsWith('/api/public/orvane-list/orvane-france'));
      await loginAndSettle(page, member);
      await listAnswered;

      await serverRecovers(context);
      await page.goto('/alert');
      await page.locator('app-alert .type-list ion-item', { hasText: 'ORVANE France' }).click();
      await page.locator('.presence-answers ion-card', { hasText: 'Non' }).click();
      const structure = page.locator('app-alert ion-select', { hasText: 'Structure de rattachement' });
      await expect(structure).toHaveJSProperty('value', '12');
      await expect(structure).toContainText('ORVANE Reredi Gironde');
      expect(await structure.locator('ion-select-option').count()).toBeGreaterThan(3);
      await expect.poll(() => storeOp(page, 'get', 'orvane_list')).toContain('ORVANE Reredi Gironde');
      expect(errors).toEqual([]);
    });
  }
});
