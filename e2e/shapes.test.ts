/*
 * Gives the app wrongly shaped data in two ways: the fault fixture fakes a server's answer, or
 * storeOp overwrites a stored key. Tests on a member's stored data first run loginAndSettle, so
 * that the real values are cached before one is replaced, then load a screen with page.goto and
 * look at what it shows. A fault is set before the navigation or click that sends the request, and
 * recover is called before the step that must work again. The case tables are looped over when the
 * file loads, so each case becomes a test of its own.
 */
import { Page, TestInfo } from '@playwright/test';

import {
  ANSWERS_WITHOUT_FAQ,
  ANSWERS_WITHOUT_MEMBER,
  ANSWERS_WITHOUT_PRIVACY_TEXT,
  ANSWERS_WITHOUT_TYPE_LIST,
  LOGINS_WITHOUT_TOKEN,
  STATISTICS_ANSWERS,
  UNREADABLE_MEMBER_RECORDS,
  UNREADABLE_STRUCTURE_LISTS,
  UNREADABLE_TYPE_LISTS,
  inBrowser,
} from '../src/testing/wrong-shapes';
import { login } from './helpers/auth';
import { expect, test } from './helpers/fixtures';
import { menu, openMenu } from './helpers/menu';
import { Fault, Member } from './helpers/servers';
import { storeOp } from './helpers/store';

// Answers and stored values of the wrong shape (the unit tables' own cases): no screen crashes, goes
// blank, or leaves a member without a way to log in again or out. Every test also fails on an error
// the page reports.

const home = (page: Page) => page.locator('app-home');
const prompt = (page: Page) => home(page).getByRole('button', { name: 'Me connecter' });
const memberCard = (page: Page) => home(page).locator('.member-card');
/**
 * The anchors make the title match the whole text of an entry, give or take white space. The title
 * goes into the pattern as it is, so it must hold no character with a meaning in a regular
 * expression.
 */
const entry = (page: Page, title: string) =>
  menu(page)
    .locator('ion-item')
    .filter({ hasText: new RegExp(`^\\s*${title}\\s*$`) });
/**
 * Goes down to the native input inside ion-input, because fill and toHaveValue work on real form
 * fields and not on the custom element around them.
 */
const loginInput = (page: Page, name: string) => page.locator(`app-login ion-input[name="${name}"] input`);
const typeRows = (page: Page) => page.locator('app-alert .type-list ion-item');
/**
 * The apostrophes here are curly, while those of NO_RIGHTS are straight. getByText compares the
 * characters, so each text must stay exactly as its screen writes it.
 */
const MISSING = 'Les fiches alerte n’ont pas pu être chargées.';
/**
 * Only ever expected to be absent: a list that could not be read must not be presented to the
 * member as a lack of rights.
 */
const NO_RIGHTS = "Vous n'avez pas les droits suffisants pour créer une fiche alerte.";

/** Counts the answers the API gives to member lookups from now on. */
function memberAnswers(page: Page): () => number {
  // The count starts at zero when the function is called, so call it before the action whose
  // answers are to be counted. The returned function reads the live value, which lets expect.poll
  // call it again and again.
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
  // Waits for the keys one after the other. A test that makes one of these lookups fail must leave
  // its key out of the list, or this wait could run into its timeout.
  for (const key of keys) await expect.poll(() => storeOp(page, 'get', key)).not.toBeNull();
  await page.goto('/faq');
  // The class marks the end of start-up; before that the app could still be at work when the test
  // changes the store.
  await expect(page.locator('ion-app.startup-done')).toBeAttached();
}

/** The member's cards on home, and the menu, opened, offering "Déconnexion". */
async function expectMember(page: Page, info: TestInfo, member: Member): Promise<void> {
  await expect(memberCard(page)).toContainText(`${member.firstname} ${member.lastname}`);
  // The menu stays open afterwards, and logOut relies on that: it clicks the entry without opening
  // the menu itself.
  await openMenu(page, info);
  await expect(entry(page, 'Déconnexion')).toBeVisible();
}

/** Logs out from the open menu. */
async function logOut(page: Page): Promise<void> {
  await entry(page, 'Déconnexion').click();
  await expect(page).toHaveURL(/\/login$/);
  // Asks for the entry to be gone from the page, not just hidden, so it also holds on a phone
  // where the menu may be closed.
  await expect(entry(page, 'Déconnexion')).toHaveCount(0);
}

test.describe('a member is never locked out', () => {
  test('a profile save answered without a member record keeps nothing; a restart brings the member back', async ({
    page,
    member,
    fault,
    recover,
  }, info) => {
    await loginAndSettle(page, member);
    await page.goto('/user');
    // Waits until the form holds the member's data. The fault below comes after this, otherwise it
    // could hit the lookup that fills the form instead of the answer to the save.
    await expect(page.locator('app-user ion-input[name="firstname"] input')).toHaveValue(member.firstname);
    await fault({ host: 'api', path: '/api/user/data', body: { code: 1, data: null } });
    // The wait is registered before the click and awaited after it; registered later, it could
    // miss a quick answer and hang until the timeout.
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/user/data'));
    await page.locator('app-user').getByRole('button', { name: 'Enregistrer' }).click();
    await answered;
    // Having no card is also the state before the answer arrives, so this check means something
    // only once the answer has been awaited.
    await expect(page.locator('app-user .member-card')).toHaveCount(0);

    await recover();
    await page.goto('/home');
    await expectMember(page, info, member);
    await logOut(page);
  });

  // The case name is part of the test title, and Playwright refuses two tests of the same title in
  // a file, so names within a table must differ.
  for (const { name, value } of inBrowser(ANSWERS_WITHOUT_MEMBER)) {
    test(`a lookup answered with ${name} offers the login again, which works`, async ({
      page,
      member,
      fault,
      recover,
    }, info) => {
      await loginAndSettle(page, member);
      await fault({ host: 'api', path: '/api/user/data', body: value });
      // With the stored record gone, home has to ask the API and gets the fake answer. The fault
      // is already in place, so no good answer can fill the key again.
      await storeOp(page, 'delete', 'user_data');

      await page.goto('/home');
      await expect(prompt(page)).toBeVisible();
      await expect(home(page).locator('.structure-card')).toHaveCount(0);
      // Started only once home shows the prompt, so that the lookup behind that prompt is not
      // taken for one of the two expected after the click.
      const answers = memberAnswers(page);
      await prompt(page).click();
      await expect(page).toHaveURL(/\/login$/);
      // The login screen's own lookup and the menu's have both been answered without a member.
      await expect.poll(answers).toBeGreaterThanOrEqual(2);

      // Comes after both lookups were answered. Lifted earlier, one of them could bring a proper
      // record while the test is still filling in the form.
      await recover();
      await loginInput(page, 'email').fill(member.email);
      await loginInput(page, 'password').fill(member.password);
      await page.locator('app-login').getByRole('button', { name: 'Connexion' }).click();
      await expect(page).toHaveURL(/\/home$/);
      await expectMember(page, info, member);
    });
  }

  for (const { name, value } of inBrowser(UNREADABLE_MEMBER_RECORDS)) {
    test(`a stored member record of ${name} (${value}) is fetched again`, async ({ page, member }, info) => {
      await loginAndSettle(page, member);
      // The app is resting on /faq by now, so nothing overwrites this value before home reads it.
      await storeOp(page, 'put', 'user_data', value);

      await page.goto('/home');
      await expectMember(page, info, member);
      await logOut(page);
    });
  }
});

test.describe('a missing type list says so and can be fetched again', () => {
  // Each pair holds a name for the title and the part of the fault that varies; host and path are
  // left out of the type and added where the fault is set.
  const faults: [string, Omit<Fault, 'host' | 'path'>][] = [
    ['a server error', { status: 500 }],
    ...inBrowser(ANSWERS_WITHOUT_TYPE_LIST).map((c): [string, Omit<Fault, 'host' | 'path'>] => [
      c.name,
      { body: c.value },
    ]),
  ];
  for (const [name, answer] of faults) {
    test(`after ${name} on the type list`, async ({ page, member, fault, recover }) => {
      await fault({ host: 'api', path: '/api/alert/types', ...answer });
      const typesAnswered = page.waitForResponse((r) => r.url().endsWith('/api/alert/types'));
      // Only the member record is awaited here, since the faked answer brings no type list to
      // cache. The wait on typesAnswered below makes sure that the failing answer has come in.
      await loginAndSettle(page, member, ['user_data']);
      await typesAnswered;

      await page.goto('/alert');
      await expect(page.getByText(MISSING)).toBeVisible();
      await expect(page.getByText(NO_RIGHTS)).toHaveCount(0);

      // Must come before the click on "Réessayer", or the retry would meet the same fault. The
      // page is not reloaded: the rows have to replace the message in place.
      await recover();
      await page.getByRole('button', { name: 'Réessayer' }).click();
      await expect(typeRows(page)).toHaveCount(8);
      await expect(page.getByText(MISSING)).toHaveCount(0);
    });
  }

  // Half the stored lists are met on the type list, half on a form opened directly.
  inBrowser(UNREADABLE_TYPE_LISTS).forEach(({ name, value }, i) => {
    // Even positions go to the list and odd ones to the form: case 0 opens /alert, case 1
    // /alert/1, case 2 /alert again. A case added in the middle therefore moves the ones after it
    // to the other screen.
    const path = i % 2 === 0 ? '/alert' : '/alert/1';
    test(`with ${name} (${value}) stored, on ${path}`, async ({ page, member }) => {
      await loginAndSettle(page, member);
      await storeOp(page, 'put', 'user_form_types', value);

      await page.goto(path);
      // Unlike a member record, an unreadable type list is not replaced silently: the message
      // stays until the member asks for a retry. No fault is set, so that retry reaches a working
      // API.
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
    });
  });
});

test.describe('other wrong shapes leave the screens whole', () => {
  for (const { name, value } of inBrowser(UNREADABLE_STRUCTURE_LISTS)) {
    test(`a stored structure list of ${name} (${value}) leaves the form usable`, async ({ page, member }) => {
      // The third key is awaited as well, because a structure list arriving late would overwrite
      // the bad value put in its place below.
      const structures = ['user_data', 'user_form_types', 'orvane_list'];
      await loginAndSettle(page, member, structures);
      await storeOp(page, 'put', 'orvane_list', value);

      await page.goto('/alert/1');
      await page.locator('.presence-answers ion-card', { hasText: 'Non' }).click();
      await expect(page.locator('section.step-page[data-step="1"]')).toBeVisible();
      await expect(page.locator('ion-select.step-picker')).toBeVisible();
    });
  }

  for (const { name, value, rows } of inBrowser(STATISTICS_ANSWERS)) {
    test(`statistics answered with ${name}`, async ({ page, fault }) => {
      await fault({ host: 'extranet', path: '/fr/getfrontdata', body: value });
      const answered = page.waitForResponse((r) => r.url().endsWith('/fr/getfrontdata'));
      await page.goto('/home');
      // The list could look right for the empty cases before any answer is there, so the test
      // opens it only after the answer.
      await answered;
      await home(page).locator('.stats-card').click();
      const shown = home(page).locator('.stats-list ion-item ion-text');
      // An array makes toHaveText check the number, order and text of the items. Rows of 5 and 7
      // would need exactly two items, "5" and "7"; a case without rows needs none at all.
      await expect(shown).toHaveText((rows ?? []).map(String));
      await expect(prompt(page)).toBeVisible();
    });
  }

  // Each tuple holds the screen's route, the API path it reads, the case name and the faked body.
  const publicAnswers: [string, string, string, unknown][] = [
    ...inBrowser(ANSWERS_WITHOUT_FAQ).map((c): [string, string, string, unknown] => [
      '/faq',
      '/api/public/faq',
      c.name,
      c.value,
    ]),
    ...inBrowser(ANSWERS_WITHOUT_PRIVACY_TEXT).map((c): [string, string, string, unknown] => [
      '/privacy',
      '/api/public/privacy',
      c.name,
      c.value,
    ]),
  ];
  for (const [screen, path, name, body] of publicAnswers) {
    test(`${screen} answered with ${name} shows its frame`, async ({ page, fault }) => {
      await fault({ host: 'api', path, body });
      const answered = page.waitForResponse((r) => r.url().endsWith(path));
      await page.goto(screen);
      // Needed for the checks on absent content below, which would pass on a screen still waiting
      // for its data.
      await answered;
      if (screen === '/faq') {
        await expect(page.locator('app-faq ion-title', { hasText: 'FAQ' })).toBeVisible();
        await expect(page.locator('app-faq ion-card')).toHaveCount(0);
      } else {
        await expect(page.locator('app-privacy ion-title', { hasText: 'Politique de confidentialité' })).toBeVisible();
        // This is the text JavaScript makes of a plain object, so it would show up if an object
        // were printed where the text belongs.
        await expect(page.locator('app-privacy ion-content')).not.toContainText('[object Object]');
      }
    });
  }

  for (const { name, value } of inBrowser(LOGINS_WITHOUT_TOKEN)) {
    test(`a login answered with ${name} stops the spinner and tells the member`, async ({ page, member, fault }) => {
      await fault({ host: 'api', path: '/api/user/login', body: value });
      await page.goto('/login');
      await loginInput(page, 'email').fill(member.email);
      await loginInput(page, 'password').fill(member.password);
      await page.locator('app-login').getByRole('button', { name: 'Connexion' }).click();
      await expect(page.locator('ion-toast').getByText('Le serveur a envoyé une réponse inattendue')).toBeVisible();
      // Checked after the toast, since the spinner is also absent before the click has taken
      // effect.
      await expect(page.locator('app-login ion-button ion-spinner')).toHaveCount(0);
      await expect(page).toHaveURL(/\/login$/);
    });
  }
});

test.describe('a structure list that failed at login', () => {
  for (const [name, answer] of [
    ['a server error', { status: 500 }],
    ['a refusal with an empty list', { body: { code: 3, data: [] } }],
  ] as [string, Omit<Fault, 'host' | 'path'>][]) {
    test(`after ${name}, is asked for again by the form: the member's own structure is offered and preset`, async ({
      page,
      member,
      fault,
      recover,
    }) => {
      // Set before the login, because the list is first asked for in the lookups that follow it.
      await fault({ host: 'api', path: '/api/public/orvane-list/orvane-france', ...answer });
      const listAnswered = page.waitForResponse((r) => r.url().endsWith('/api/public/orvane-list/orvane-france'));
      await loginAndSettle(page, member);
      await listAnswered;

      await recover();
      await page.goto('/alert');
      await page.locator('app-alert .type-list ion-item', { hasText: 'ORVANE France' }).click();
      await page.locator('.presence-answers ion-card', { hasText: 'Non' }).click();
      const structure = page.locator('app-alert ion-select', { hasText: 'Structure de rattachement' });
      // ion-select keeps its choice in a property, not in an attribute. The comparison is strict:
      // the string '12' passes, the number 12 does not.
      await expect(structure).toHaveJSProperty('value', '12');
      await expect(structure).toContainText('ORVANE Reredi Gironde');
      // At least four options show that the whole list came back and not just the member's own
      // structure.
      expect(await structure.locator('ion-select-option').count()).toBeGreaterThan(3);
      // The fetched list must also reach the store. The write may end after the options are drawn,
      // hence the poll.
      await expect.poll(() => storeOp(page, 'get', 'orvane_list')).toContain('ORVANE Reredi Gironde');
    });
  }
});
