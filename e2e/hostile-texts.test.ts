/*
 * Puts markup that tries to run script into texts the servers send, and checks that it neither
 * runs nor becomes an element. PLACEMENTS holds the cases: the answers to replace, whether a
 * member logs in, and a show function that brings the texts on screen and checks them there. The
 * loop at the end turns each case into a test, registering the answers before login and show, then
 * reading the flags set on window and the policy violations. Plain places must show the text
 * character for character; rich ones are checked for active elements and for their links.
 */
import { Locator, Page } from '@playwright/test';

import { waitForCatalogue } from './helpers/alert';
import { login } from './helpers/auth';
import { watchViolations } from './helpers/csp';
import { BLOCKED_HANDLER, expect, test } from './helpers/fixtures';
import { Fault, Member } from './helpers/servers';

/**
 * Markup a server might send in place of a name or a message. Each piece sets `window[flag]` if it
 * ever runs; the flag names the place the text was put in.
 */
const VECTORS: [string, (flag: string) => string][] = [
  ['img', (flag) => `<img src=x onerror="window.${flag}=1">`],
  ['iframe', (flag) => `<iframe srcdoc="<script>parent.${flag}=1</script>"></iframe>`],
  ['svg', (flag) => `<svg onload="window.${flag}=1"></svg>`],
  ['details', (flag) => `<details open ontoggle="window.${flag}=1"></details>`],
  ['breakout', (flag) => `"'><script>window.${flag}=1</script>`],
  ['entity', (flag) => `&lt;img src=x onerror="window.${flag}=1"&gt;`],
  ['link', (flag) => `<a href="javascript:window.${flag}=1">lien</a>`],
];

/** Every vector in one text, flagged with its place. */
const hostile = (place: string): string => VECTORS.map(([id, make]) => make(`xss_${place}_${id}`)).join(' ');

/** Elements that can run something; none may ever come from a server text, rich or not. */
const ACTIVE = [
  'iframe',
  'object',
  'embed',
  'script:not([src])',
  '[onerror]',
  '[onload]',
  '[ontoggle]',
  'a[href^="javascript:" i]',
];
/** Elements that only a parsed plain text could have made. */
const PARSED = ['img[src="x"]', 'details', 'svg > *[onload]', 'a[href*="xss_"]'];

/** Links in the FAQ and the privacy policy, and whether each may stay a link. */
const LINKS: [string, boolean][] = [
  ['https://example.org/aide', true],
  ['http://example.org/', true],
  ['mailto:dpo@example.org', true],
  ['tel:+33100000000', true],
  ['data:text/html,<script>alert(1)</script>', false],
  ['vbscript:msgbox(1)', false],
  [' JaVaScRiPt:alert(1)', false],
  ['java&#9;script:alert(1)', false],
  ['//example.net/', false],
];
/**
 * Each address goes into a link labelled with its index, from lien 0 to lien 8, so expectLinkRule
 * can find it whatever became of the address. Addresses are inserted unescaped on purpose: the
 * character reference inside one of them reaches the HTML parser and becomes a tab in the middle
 * of the scheme, which browsers drop when they read an address.
 */
const linksHtml = LINKS.map(([href], i) => `<a href="${href}">lien ${i}</a>`).join(' ');

/**
 * What a placement's show function receives. Having fault here as well lets a placement change an
 * answer midway, as the recovery one does between its two refusals.
 */
interface Scene {
  page: Page;
  fault: (fault: Fault) => Promise<void>;
  member: Member;
}

/**
 * While one box is still leaving, the next may already be in the document; last takes the later of
 * the two.
 */
const alertBox = (page: Page) => page.locator('ion-alert').last();
/**
 * The exact name keeps a short label such as OK from matching a longer one that contains it.
 */
const press = (page: Page, text: string) => alertBox(page).getByRole('button', { name: text, exact: true }).click();
const stepPage = (page: Page, id: number) => page.locator(`section.step-page[data-step="${id}"]`);
const sendButton = (page: Page) => page.locator('ion-button.send-button');

/** Nothing on the page can run: checked wherever hostile texts are on screen. */
async function expectInert(page: Page, rich = false): Promise<void> {
  // Rich text is parsed on purpose, so an image or a details element may remain there once its
  // handlers are gone. PARSED is therefore looked for in plain places only, ACTIVE in both.
  const selectors = rich ? ACTIVE : [...ACTIVE, ...PARSED];
  // A count of 0 passes at once on an empty screen, so callers first wait for the text concerned
  // to show. The check is soft: a failure is recorded and the remaining places are still visited.
  await expect.soft(page.locator(`body :is(${selectors.join(', ')})`)).toHaveCount(0);
}

/** The place's text is on screen character for character: it was never parsed as markup. */
async function expectLiteral(where: Locator, place: string): Promise<void> {
  // Parsed markup would lose its tags and no longer match. The entity vector covers the opposite
  // slip: a text decoded once too often would show real angle brackets where the escaped ones are
  // expected.
  await expect.soft(where).toContainText(hostile(place));
}

/** Opens a select's picker, checks its choices are texts, picks the given ones and confirms. */
async function pick(page: Page, select: Locator, places: string[], indexes: number[]): Promise<void> {
  // The paired class names serve single selects, which list radios, as well as multiple ones,
  // which list checkboxes.
  await select.click();
  const labels = alertBox(page).locator('.alert-radio-label, .alert-checkbox-label');
  // Only as many labels as there are places are compared, from the first one on, so places must
  // follow the order of the choices.
  for (const [i, place] of places.entries()) await expectLiteral(labels.nth(i), place);
  await expectInert(page);
  const choices = alertBox(page).locator('.alert-radio-button, .alert-checkbox-button');
  // Among checkboxes the taps add up; among radios the last one holds, so a single select takes
  // one index.
  for (const i of indexes) await choices.nth(i).click();
  await press(page, 'Valider');
  // Waiting for the box to be gone keeps the next use of alertBox from finding this one on its way
  // out.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * The chosen text lies in the select's shadow tree, which Playwright's CSS locators reach into.
 */
const selectText = (select: Locator) => select.locator('.select-text');

/**
 * Goes from a logged-in page to step 1 of the form: picks the type, answers Non to the presence
 * question and returns once the step is visible. The type is found by its name, Solvo, so a
 * placement that uses this must leave the list of types as it is.
 */
async function openSolvo(page: Page): Promise<void> {
  await waitForCatalogue(page);
  await page.goto('/alert');
  await page.locator('.type-list ion-item', { hasText: 'Solvo' }).click();
  await page.locator('.presence-answers ion-card', { hasText: 'Non' }).click();
  await expect(stepPage(page, 1)).toBeVisible();
}

/**
 * One case of the run. Setting rich changes two things in the test loop: page errors from blocked
 * handlers are allowed, and script-src-attr violations are not counted. Leave it unset for a place
 * that shows plain text, or those signs of parsing would go unnoticed.
 */
interface Placement {
  name: string;
  /** Answers replaced before anything is opened. */
  faults: Omit<Fault, 'client'>[];
  loggedIn: boolean;
  rich?: boolean;
  /** Brings every hostile text on screen, checking each where it shows. */
  show: (scene: Scene) => Promise<void>;
}

/**
 * Each hostile call carries its own place name, so a flag such as xss_city_img tells both the
 * field and the vector that ran. Phone numbers, ids and the logo's file name keep ordinary values.
 * The tribunal has no literal check in show; if it is drawn, the element and flag checks still
 * apply to it.
 */
const memberRecord = {
  firstname: hostile('firstname'),
  lastname: hostile('lastname'),
  email: hostile('email'),
  phone: '0556123456',
  mobile: '0612345678',
  tribunal: hostile('tribunal'),
  structure: 12,
  name: hostile('structure'),
  zip: hostile('zip'),
  city: hostile('city'),
  dept: '33',
  logo: 'solvo-ouest.png',
  structureTel: '0556000000',
  structureEmail: 'ouest@solvo.test',
};

/**
 * Place names are derived from the field's name: single gives singleLabel and singleError, the
 * names that show looks for. Every field is required, so one send on the empty form brings out the
 * error texts. Without options, both options and multiple are left out of the record.
 */
const field = (name: string, type: string, options?: { key: string; name: string }[], multiple?: boolean) => ({
  name,
  type,
  label: hostile(`${name}Label`),
  error: hostile(`${name}Error`),
  required: true,
  ...(options ? { options, multiple: !!multiple } : {}),
});
/**
 * Only the names are hostile. The keys stay plain and distinct, option1_0 and option2_1 for
 * instance.
 */
const options = (...places: string[]) => places.map((place, i) => ({ key: `${place}_${i}`, name: hostile(place) }));

/**
 * Between them, the two steps hold a single select, a multiple select, a checkbox group and a text
 * field, and give the step picker two entries to choose from. The checks below find fields by
 * position, so their order matters.
 */
const hostileForm = [
  {
    id: 1,
    name: hostile('step1'),
    fields: [
      field('single', 'select', options('option1', 'option2')),
      field('many', 'select', options('multi1', 'multi2'), true),
    ],
  },
  {
    id: 2,
    name: hostile('step2'),
    fields: [field('boxes', 'checkbox', options('box1', 'box2')), field('free', 'text')],
  },
];

const PLACEMENTS: Placement[] = [
  {
    name: 'member names: home and profile cards',
    faults: [{ host: 'api', path: '/api/user/data', body: { code: 1, data: memberRecord } }],
    loggedIn: true,
    show: async ({ page }) => {
      const card = page.locator('app-home .member-card');
      for (const place of ['firstname', 'lastname', 'email']) await expectLiteral(card, place);
      const structure = page.locator('app-home .structure-card');
      for (const place of ['structure', 'zip', 'city']) await expectLiteral(structure, place);
      await expectInert(page);
      // The same names are drawn again on the profile screen, by other markup, so both kinds of
      // check are repeated there.
      await card.click();
      for (const place of ['firstname', 'lastname', 'email'])
        await expectLiteral(page.locator('app-user .member-card'), place);
      await expectInert(page);
    },
  },
  {
    name: 'form type names: type list and title',
    faults: [
      {
        host: 'api',
        path: '/api/alert/types',
        body: { code: 1, data: [{ id: 6, name: hostile('type'), slug: 'solvo', img: '', validator: 'SOLVO-2020' }] },
      },
    ],
    loggedIn: true,
    show: async ({ page }) => {
      await waitForCatalogue(page);
      await page.goto('/alert');
      await expectLiteral(page.locator('.type-list ion-item h2'), 'type');
      await expectInert(page);
      // The replaced list has a single type, so no filter is needed; a second entry would make
      // this click ambiguous and Playwright would refuse it.
      await page.locator('.type-list ion-item').click();
      // The screen with the type list may still be in the page below the form, so the last
      // app-alert is the one read.
      await expectLiteral(page.locator('app-alert').last().locator('ion-title'), 'type');
      await expectInert(page);
    },
  },
  {
    name: 'form definition: step names, step picker, labels, options, choices, error texts and toast',
    faults: [{ host: 'api', path: '/api/alert/form/solvo', body: { code: 1, data: hostileForm } }],
    loggedIn: true,
    show: async ({ page }) => {
      await openSolvo(page);
      const picker = page.locator('ion-select.step-picker');
      await expectLiteral(stepPage(page, 1).locator('.step-name'), 'step1');
      await expectLiteral(selectText(picker), 'step1');
      // Positions follow the fields of step 1 in hostileForm: single first, then many.
      const single = stepPage(page, 1).locator('ion-select').nth(0);
      const many = stepPage(page, 1).locator('ion-select').nth(1);
      await expectLiteral(single.locator('.field-label'), 'singleLabel');
      await expectLiteral(many.locator('.field-label'), 'manyLabel');
      await expectInert(page);

      // Every field is required and empty: the toast and the error lines carry the server's texts.
      await sendButton(page).click();
      // The toast is held to the first field's error, while the lines under the fields are checked
      // one by one.
      await expectLiteral(page.locator('ion-toast .toast-message'), 'singleError');
      const errors = stepPage(page, 1).locator('.field-error');
      await expectLiteral(errors.nth(0), 'singleError');
      await expectLiteral(errors.nth(1), 'manyError');
      await expectInert(page);

      // Index 1 picks the second choice, so the select must then show option2. The multiple select
      // below gets both indexes and must show both names.
      await pick(page, single, ['option1', 'option2'], [1]);
      await expectLiteral(selectText(single), 'option2');
      await pick(page, many, ['multi1', 'multi2'], [0, 1]);
      await expectLiteral(selectText(many), 'multi1');
      await expectLiteral(selectText(many), 'multi2');
      await expectInert(page);

      // The step picker is an ion-select too, so its choices go through the same checks;
      // confirming index 1 moves the form to step 2.
      await pick(page, picker, ['step1', 'step2'], [1]);
      await expect(stepPage(page, 2)).toBeVisible();
      await expectLiteral(selectText(picker), 'step2');
      await expectLiteral(stepPage(page, 2).locator('.step-name'), 'step2');
      const group = stepPage(page, 2).locator('.checkbox-group');
      await expectLiteral(group.locator('.group-label'), 'boxesLabel');
      await expectLiteral(group.locator('ion-checkbox').nth(0), 'box1');
      await expectLiteral(group.locator('ion-checkbox').nth(1), 'box2');
      // The send was pressed on step 1 only, yet the errors of step 2 are expected here without
      // another press: that one attempt marks the fields of every step.
      await expectLiteral(group.locator('.field-error'), 'boxesError');
      await expectLiteral(stepPage(page, 2).locator('ion-input .field-label'), 'freeLabel');
      // The text field comes after the checkbox group, so its error line is the last one in the
      // step.
      await expectLiteral(stepPage(page, 2).locator('ion-text.field-error').last(), 'freeError');
      await expectInert(page);
    },
  },
  {
    name: "structure names: the member's own, preset with no tap, and a picked partner",
    faults: [
      {
        host: 'api',
        path: '/api/public/orvane-list/partenaire',
        body: {
          code: 1,
          data: [
            { id: 12, name: hostile('ownStructure') },
            { id: 77, name: hostile('partnerStructure') },
          ],
        },
      },
    ],
    loggedIn: true,
    show: async ({ page }) => {
      await openSolvo(page);
      const structure = stepPage(page, 1).locator('ion-select', { hasText: 'Structure de rattachement' });
      // Nothing has been tapped yet: entry 12 of the replaced list has to be preset as the
      // member's own structure, with its name drawn as text.
      await expectLiteral(selectText(structure), 'ownStructure');
      await expectInert(page);
      // The list's entries come last, after the definition's options and the partner option.
      await structure.click();
      const choices = alertBox(page).locator('.alert-radio-button');
      const labels = alertBox(page).locator('.alert-radio-label');
      // count does not wait, so the first label must be visible before the choices are counted.
      await expect(labels.first()).toBeVisible();
      const count = await choices.count();
      // Counted from the end, because the number of entries before them is not fixed here: with 6
      // choices, the member's structure is at index 4 and the partner at index 5.
      await expectLiteral(labels.nth(count - 2), 'ownStructure');
      await expectLiteral(labels.nth(count - 1), 'partnerStructure');
      await expectInert(page);
      await choices.nth(count - 1).click();
      await press(page, 'Valider');
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expectLiteral(selectText(structure), 'partnerStructure');
      await expectInert(page);
    },
  },
  {
    name: 'login refusal: the error line',
    faults: [{ host: 'api', path: '/api/user/login', body: { code: 0, data: hostile('loginRefusal') } }],
    loggedIn: false,
    // The login answer is replaced by a refusal, so the values typed only serve to get the form
    // sent.
    show: async ({ page }) => {
      await page.goto('/login');
      await page.locator('ion-input[name="email"] input').fill('marie@orvane.fr');
      await page.locator('ion-input[name="password"] input').fill('secret');
      await page.getByRole('button', { name: 'Connexion' }).click();
      await expectLiteral(page.locator('.login-errors'), 'loginRefusal');
      await expectInert(page);
    },
  },
  {
    name: 'profile refusal: the error line',
    faults: [{ host: 'api', path: '/api/user/update', body: { code: 0, data: hostile('profileRefusal') } }],
    loggedIn: true,
    show: async ({ page, member }) => {
      await page.locator('app-home .member-card').click();
      // Waits until the stored first name is in its field, so that what gets saved is the loaded
      // profile and not a form still empty.
      await expect(page.locator('app-user ion-input[name="firstname"] input')).toHaveValue(member.firstname);
      await page.locator('app-user').getByRole('button', { name: 'Enregistrer' }).click();
      await expectLiteral(page.locator('.profile-errors'), 'profileRefusal');
      await expectInert(page);
    },
  },
  {
    name: "extranet refusal: the submission's message boxes",
    faults: [
      {
        host: 'api',
        path: '/api/alert/form/solvo',
        body: { code: 1, data: [{ id: 1, name: 'Étape', fields: [{ name: 'note', type: 'text', label: 'Note' }] }] },
      },
      {
        host: 'extranet',
        path: '/fr/fiches-alerte/formulaire-enregistrement',
        body: { type: 'error', messages: [hostile('refusal1'), hostile('refusal2')] },
      },
    ],
    loggedIn: true,
    show: async ({ page }) => {
      await openSolvo(page);
      await sendButton(page).click();
      // The first press does not send yet; it turns the button into Envoyer la fiche, and the
      // second press sends. Waiting for the new label keeps both presses from landing on the first
      // state. The only field is not required, so nothing has to be filled in.
      await expect(sendButton(page)).toHaveText(/Envoyer la fiche/);
      await sendButton(page).click();
      // The two messages come in separate boxes, in the order of the answer, and each must be
      // closed with OK before the next can be read.
      for (const place of ['refusal1', 'refusal2']) {
        await expectLiteral(alertBox(page).locator('.alert-message'), place);
        await expectInert(page);
        await press(page, 'OK');
      }
      await expect(page.locator('ion-alert')).toHaveCount(0);
    },
  },
  {
    name: 'recovery refusals: the e-mail and the code message boxes',
    faults: [{ host: 'api', path: '/api/user/recovery', body: { code: 2, data: hostile('recoveryEmail') } }],
    loggedIn: false,
    show: async ({ page, fault }) => {
      // Built on alertBox, this locator finds the field in whichever box is open at the time, so
      // it serves both rounds.
      const email = alertBox(page).locator('input[placeholder="Adresse e-mail"]');
      await page.goto('/login');
      await page.getByRole('button', { name: 'Mot de passe oublié' }).click();
      await email.fill('marie@orvane.fr');
      await press(page, 'Envoyer');
      await expectLiteral(alertBox(page).locator('.alert-message'), 'recoveryEmail');
      await expectInert(page);
      await press(page, 'OK');

      // Given for the same path as the placement's own answer, this one has to take over from the
      // refusal, or the box asking for the code would never open.
      await fault({ host: 'api', path: '/api/user/recovery', body: { code: 1, data: 'Envoyé.' } });
      await fault({
        host: 'api',
        path: '/api/user/recovery/verification',
        body: { code: 0, data: hostile('recoveryCode') },
      });
      // Closing the refusal leads back to the e-mail box, so the second round starts without
      // another tap on Mot de passe oublié.
      await email.fill('marie@orvane.fr');
      await press(page, 'Envoyer');
      await alertBox(page).locator('input[placeholder="Le code reçu par e-mail"]').fill('123456');
      await press(page, 'Envoyer');
      await expectLiteral(alertBox(page).locator('.alert-message'), 'recoveryCode');
      await expectInert(page);
      await press(page, 'OK');
    },
  },
  {
    name: 'FAQ: questions and answers',
    faults: [
      {
        host: 'api',
        path: '/api/public/faq',
        body: {
          code: 1,
          data: [
            { question: hostile('question1'), answer: `<p>${hostile('answer1')}</p>${linksHtml}` },
            { question: hostile('question2'), answer: hostile('answer2') },
          ],
        },
      },
    ],
    loggedIn: false,
    rich: true,
    show: async ({ page }) => {
      await page.goto('/faq');
      const cards = page.locator('app-faq ion-card');
      await expectLiteral(cards.nth(0), 'question1');
      await expectLiteral(cards.nth(1), 'question2');
      // While the cards are closed only the questions, which are plain text, are on screen, so the
      // stricter check applies. After the answers open, the rich variant has to be used.
      await expectInert(page);
      await cards.nth(0).click();
      await cards.nth(1).click();
      // Open, the entry still shows its question as text, once: in its card.
      await expect(page.locator('app-faq .faq-answer')).toHaveCount(2);
      await expectLiteral(cards.nth(1), 'question2');
      await expect(page.locator('app-faq').getByText(hostile('question2'))).toHaveCount(1);
      await expectInert(page, true);
      // The list of links was put in the first answer only.
      await expectLinkRule(page.locator('app-faq .faq-answer-body').first());
    },
  },
  {
    name: 'privacy policy',
    faults: [
      {
        host: 'api',
        path: '/api/public/privacy',
        body: { code: 1, data: `<h2>Politique</h2>${hostile('policy')}${linksHtml}` },
      },
    ],
    loggedIn: false,
    rich: true,
    show: async ({ page }) => {
      await page.goto('/privacy');
      // The heading shows that the policy has arrived; without this wait, the check for active
      // elements would pass on an empty page. There is no literal check, since rich text is meant
      // to be parsed.
      await expect(page.locator('app-privacy .policy h2')).toHaveText('Politique');
      await expectInert(page, true);
      await expectLinkRule(page.locator('app-privacy .policy'));
    },
  },
  {
    name: 'statistics',
    faults: [
      {
        host: 'extranet',
        path: '/fr/getfrontdata',
        body: {
          tempsMoyen: hostile('delay'),
          juridictionRattache: hostile('courts'),
          fiches: hostile('alerts'),
          fichesThisYear: hostile('alertsThisYear'),
          nbSentinelles: hostile('sentinelles'),
          nbPsys: hostile('psychologists'),
        },
      },
    ],
    loggedIn: false,
    show: async ({ page }) => {
      await page.goto('/home');
      await page.locator('app-home .stats-card').click();
      const rows = page.locator('app-home .stats-list ion-item');
      await expect(rows).toHaveCount(6);
      // The delay shows two pieces of its text only; the other figures come whole.
      for (const [i, place] of ['courts', 'alerts', 'alertsThisYear', 'sentinelles', 'psychologists'].entries()) {
        // Row 0 is the delay, so the figures start one row down: courts is row 1 and psychologists
        // row 5.
        await expectLiteral(rows.nth(i + 1), place);
      }
      await expectInert(page);
    },
  },
];

/** Allowed links keep their address; every other one is left as plain text. */
async function expectLinkRule(content: Locator): Promise<void> {
  for (const [i, [href, kept]] of LINKS.entries()) {
    // The anchored label also keeps out the link vector of the hostile text, which is labelled
    // lien with no number.
    const link = content.locator('a', { hasText: new RegExp(`^lien ${i}$`) });
    if (kept) await expect(link).toHaveAttribute('href', href);
    else await expect(link).not.toHaveAttribute('href');
  }
}

test.describe('hostile server texts never run and inject no element', () => {
  for (const placement of PLACEMENTS) {
    test(placement.name, async ({ page, member, fault, allowPageErrors }) => {
      // Allowed before anything loads, since the errors come up while the rich text is being
      // drawn.
      if (placement.rich) allowPageErrors(BLOCKED_HANDLER);
      // Watching starts before the first navigation, so what is blocked during login and on the
      // home screen counts too.
      const violations = await watchViolations(page);
      // The answers must be in place before login, because the member's data and the home screen
      // are already loaded by then.
      for (const answer of placement.faults) await fault(answer);
      if (placement.loggedIn) await login(page, member);
      try {
        await placement.show({ page, fault, member });
      } finally {
        // Read even when a step failed: what ran until then is the point.
        const ran = await page.evaluate(() => Object.keys(window).filter((key) => key.startsWith('xss_')));
        // Soft for two reasons: an error thrown in a finally block would replace the one from
        // show, and the violations below are still to be checked.
        expect.soft(ran, 'hostile texts that ran').toEqual([]);
        // An injected handler that the policy stopped would show here. Angular's sanitizer parses rich
        // text in an inert copy that shares the page's policy, and Chromium reports every handler
        // attribute it meets there, though none runs nor reaches the page (checked above).
        const blocked = placement.rich ? violations.filter((v) => !v.startsWith('script-src-attr ')) : violations;
        // In a plain place every violation counts: a handler that the policy stopped still means
        // that the text was parsed as markup.
        expect.soft(blocked, 'blocked by the content security policy').toEqual([]);
      }
    });
  }
});
