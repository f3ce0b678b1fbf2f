/*
 * Covers the screens a visitor can open without logging in, and the statistics on home: their
 * frame, the FAQ and policy texts, links in server text, waiting, failures with a retry, and the
 * fixed list of alerts. Tests that need known content replace one API answer before the page is
 * opened; the others let the servers answer or impose a delay or a failure. Server HTML gets two
 * kinds of check, that its formatting survives and that its active parts do nothing. Several
 * groups run one test body over a table of screens, so a new screen of the same kind is a new row.
 */
import { Locator, Page } from '@playwright/test';

import { login } from './helpers/auth';
import { BLOCKED_HANDLER, expect, test } from './helpers/fixtures';
import { titleIsWhole } from './helpers/menu';
import { Fault, publicSiteUrl } from './helpers/servers';

const screen = (page: Page, tag: string) => page.locator(tag);

/** Serves `data` as the API's answer to `path` for this test only. */
function serve(fault: (fault: Fault) => Promise<void>, path: string, data: unknown): Promise<void> {
  // Wraps the data as the API does for a success, with `code` 1. The host is fixed, so answers of
  // the extranet cannot be replaced through it.
  return fault({ host: 'api', path, body: { code: 1, data } });
}

/** Active content that must never run; each piece would set a flag on the window. */
const HOSTILE =
  '<script>window.__ran = "script"</script>' +
  '<img src="data:," onerror="window.__ran = \'onerror\'">' +
  '<a href="javascript:window.__ran = \'link\'">piège</a>';

test.describe('screen frame', () => {
  // Each row gives the address, the element, the title and whether the header is translucent; the
  // last value also decides what the content's `fullscreen` must be.
  const frames: [string, string, string, boolean][] = [
    ['/faq', 'app-faq', 'FAQ', true],
    ['/privacy', 'app-privacy', 'Politique de confidentialité', true],
    ['/user-alert', 'app-user-alert', 'Mes fiches alertes', false],
  ];
  for (const [path, tag, title, translucent] of frames) {
    test(`${path}: "${title}", ${translucent ? 'translucent' : 'solid'} header, no back button when opened first`, async ({
      page,
    }) => {
      await page.goto(path);
      const header = screen(page, tag).locator('ion-header');
      await expect(header.locator('ion-title')).toHaveText(title);
      // The second pattern is a negative lookahead: it matches only a class list without
      // `header-translucent` anywhere. `header-md` alone passes, `header-md header-translucent`
      // does not.
      await expect(header).toHaveClass(translucent ? /header-translucent/ : /^(?!.*header-translucent)/);
      await expect(screen(page, tag).locator('ion-content')).toHaveJSProperty('fullscreen', translucent);
      // `toBeHidden` passes for an element that is absent as well as for one present but not
      // shown.
      await expect(header.locator('ion-back-button')).toBeHidden();
      expect(await titleIsWhole(page)).toBe(true);
    });
  }
});

test.describe('FAQ screen', () => {
  const faq = (page: Page) => screen(page, 'app-faq');
  const cards = (page: Page) => faq(page).locator('ion-card');
  const chevron = (page: Page, i: number) => cards(page).nth(i).locator('ion-icon.faq-chevron');
  // Reads the names once, without waiting for a change. A test must therefore wait for the cards,
  // or for one chevron to turn, before it compares the list.
  const chevrons = (page: Page) =>
    faq(page)
      .locator('ion-icon.faq-chevron')
      .evaluateAll((els) => els.map((el) => (el as HTMLElement & { name: string }).name));

  test('entries open independently, the chevrons follow, answers are formatted and inert', async ({
    page,
    fault,
    allowPageErrors,
  }) => {
    allowPageErrors(BLOCKED_HANDLER);
    await serve(fault, '/api/public/faq', [
      { question: 'Qui peut lancer une alerte ?', answer: '<p>Les <em>sentinelles</em> formées.</p>' },
      {
        question: 'Est-ce gratuit ?',
        answer: `<ul><li>Oui</li><li>Toujours</li></ul><p><a href="https://example.org/">En savoir plus</a></p>${HOSTILE}`,
      },
      { question: 'Combien de temps ?', answer: '<p>Quelques jours.</p>' },
    ]);
    await page.goto('/faq');
    await expect(faq(page).locator('ion-title')).toHaveText('FAQ');
    await expect(cards(page)).toHaveText(['Qui peut lancer une alerte ?', 'Est-ce gratuit ?', 'Combien de temps ?']);
    expect(await chevrons(page)).toEqual(['chevron-down', 'chevron-down', 'chevron-down']);
    // A closed entry has no answer in the page at all, rather than one hidden by style.
    await expect(faq(page).locator('.faq-answer')).toHaveCount(0);
    // The server's plain space before "?" is shown as a no-break space.
    expect(await cards(page).first().locator('strong').textContent()).toBe('Qui peut lancer une alerte\u00a0?');

    await cards(page).nth(1).click();
    await cards(page).nth(0).click();
    // The second entry was opened first, but the answers are listed in page order. The pattern for
    // the list is open at its end because the link and the hostile part follow in the same answer.
    await expect(faq(page).locator('.faq-answer-body')).toHaveText(['Les sentinelles formées.', /^Oui\s*Toujours/]);
    // Each question once, in its card: not again above its answer.
    for (const question of ['Qui peut lancer une alerte', 'Est-ce gratuit']) {
      await expect(faq(page).getByText(question)).toHaveCount(1);
    }
    // Waits for the first chevron to turn, so that the single reading of all names just below
    // comes after the change.
    await expect(chevron(page, 0)).toHaveJSProperty('name', 'chevron-up');
    expect(await chevrons(page)).toEqual(['chevron-up', 'chevron-up', 'chevron-down']);

    const answer = faq(page).locator('.faq-answer-body').nth(1);
    await expect(answer.locator('li')).toHaveText(['Oui', 'Toujours']);
    await expect(answer.getByRole('link', { name: 'En savoir plus' })).toHaveAttribute('href', 'https://example.org/');
    await expect(faq(page).locator('.faq-answer-body em')).toHaveText('sentinelles');
    await expect(answer.locator('script')).toHaveCount(0);
    await expect(answer.locator('[onerror]')).toHaveCount(0);
    // The word itself may stay. The check passes for a link with no `href` as well as for one
    // whose address was changed, as long as it does not start with `javascript:`.
    await expect(answer.getByText('piège')).not.toHaveAttribute('href', /^javascript:/);

    // A second tap closes only that entry.
    await cards(page).nth(0).click();
    // The remaining body is that of the second entry, so closing the first did not close both.
    await expect(faq(page).locator('.faq-answer-body')).toHaveText([/^Oui\s*Toujours/]);
    expect(await chevrons(page)).toEqual(['chevron-down', 'chevron-up', 'chevron-down']);
    // Speaks for the script and the `onerror` handler, which need no click to run. The link is not
    // pressed here, so its address is what the check above covers.
    expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined();
  });

  test('an empty list says there is no question yet', async ({ page, fault }) => {
    await serve(fault, '/api/public/faq', []);
    await page.goto('/faq');
    await expect(faq(page).getByText('Aucune question pour le moment.')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await expect(faq(page).locator('app-loading-state ion-spinner')).toHaveCount(0);
    // An empty list is a valid answer: it must end the spinner without being reported as a
    // failure.
    await expect(faq(page).getByText('La FAQ n’a pas pu être chargée.')).toHaveCount(0);
  });
});

test.describe('an answer that does not come says so, and "Réessayer" asks again', () => {
  // In order: the name for the title, the address, the host, the endpoint, the failure text, the
  // step that brings the content into view, and the content expected after a retry. Only the
  // statistics need that step, since they open from a card.
  type Place = [
    string,
    string,
    'api' | 'extranet',
    string,
    string,
    (page: Page) => Promise<void>,
    (page: Page) => Locator,
  ];
  const places: Place[] = [
    [
      'FAQ',
      '/faq',
      'api',
      '/api/public/faq',
      'La FAQ n’a pas pu être chargée.',
      async () => undefined,
      (page) => page.locator('app-faq ion-card').first(),
    ],
    [
      'privacy policy',
      '/privacy',
      'api',
      '/api/public/privacy',
      'La politique de confidentialité n’a pas pu être chargée.',
      async () => undefined,
      (page) => page.locator('app-privacy .policy'),
    ],
    [
      'statistics',
      '/home',
      'extranet',
      '/fr/getfrontdata',
      'Les statistiques n’ont pas pu être chargées.',
      (page) => page.locator('app-home .stats-card').click(),
      (page) => page.locator('app-home .stats-list ion-item').first(),
    ],
  ];
  // `cut` stands apart from the others because it is no answer at all: the browser side aborts the
  // request, while the other faults are given to the `fault` fixture. The wrong shape is valid
  // JSON with a success code, so only a check of the data can notice it.
  const faults: [string, Omit<Fault, 'host' | 'path'> | 'cut'][] = [
    ['a server error', { status: 500 }],
    ['a cut connection', 'cut'],
    ['an answer that is not JSON', { notJson: true }],
    ['an answer of the wrong shape', { body: { code: 1, data: { x: 1 } } }],
  ];
  for (const [name, path, host, endpoint, failureText, open, content] of places) {
    // Every place meets every fault, 3 × 4 = 12 tests.
    for (const [faultName, answer] of faults) {
      test(`${name}, after ${faultName}`, async ({ page, fault, recover }) => {
        // The glob has to match the whole address, so it catches requests ending in the endpoint,
        // whatever the host.
        if (answer === 'cut') await page.route(`**${endpoint}`, (route) => route.abort('connectionreset'));
        else await fault({ host, path: endpoint, ...answer });
        await page.goto(path);
        await open(page);
        const failure = page.getByText(failureText);
        // Seeing the failure first proves that the fault was met, so the content found after the
        // retry must come from the second request.
        await expect(failure).toBeVisible();
        await expect(page.locator('app-loading-state ion-spinner')).toHaveCount(0);

        // Both kinds of fault are lifted, whichever was in use; `unrouteAll` does nothing when no
        // route was set. It has to happen before the press, or the retry would fail as well.
        await page.unrouteAll();
        await recover();
        await page.getByRole('button', { name: 'Réessayer' }).click();
        await expect(content(page)).toBeVisible();
        await expect(failure).toHaveCount(0);
      });
    }
  }
});

test.describe('links in server rich text', () => {
  // The last element of a row makes the link reachable: an FAQ answer appears only once its card
  // is opened, the policy is there from the start.
  const places: [string, string, string, (page: Page) => Promise<void>][] = [
    ['/faq', '/api/public/faq', 'app-faq', (page) => page.locator('app-faq ion-card').first().click()],
    ['/privacy', '/api/public/privacy', 'app-privacy', async () => undefined],
  ];
  for (const [path, endpoint, tag, open] of places) {
    test(`${path}: a link opens outside the app, which stays where it was; a removed link goes nowhere`, async ({
      page,
      context,
      fault,
    }) => {
      const html = `<p><a href="${publicSiteUrl}charte-orvane/">La charte</a> <a href="data:text/html,x">piège</a></p>`;
      // The two endpoints differ in shape: the FAQ is a list of entries, the policy one string of
      // HTML.
      await serve(fault, endpoint, path === '/faq' ? [{ question: 'Une charte ?', answer: html }] : html);
      await page.goto(path);
      await open(page);
      // The wait starts before the click and is awaited after it. Awaiting it here would block the
      // test, since nothing would have opened a tab yet.
      const opened = context.waitForEvent('page');
      await page.locator(tag).getByRole('link', { name: 'La charte' }).click();
      const tab = await opened;
      // A new tab can still be blank when the event arrives, so its address is read until it is
      // the expected one.
      await expect.poll(() => tab.url()).toBe(`${publicSiteUrl}charte-orvane/`);
      // Closed so that the count at the end shows whether the second click opened anything: 1 is
      // then the app's own page.
      await tab.close();
      await expect(page).toHaveURL(new RegExp(`${path}$`));

      // Found by text and not by role, because an anchor that has lost its `href` is no longer a
      // link to the accessibility tree.
      await page.locator(tag).getByText('piège').click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      expect(context.pages()).toHaveLength(1);
    });
  }
});

test.describe('privacy policy screen', () => {
  const privacy = (page: Page) => screen(page, 'app-privacy');

  test('is shown formatted while scripts and handlers in it never run', async ({ page, fault, allowPageErrors }) => {
    allowPageErrors(BLOCKED_HANDLER);
    await serve(
      fault,
      '/api/public/privacy',
      `<h2>Vos données</h2><p>Nous gardons <strong>le strict nécessaire</strong>.</p><ul><li>Nom</li><li>Téléphone</li></ul>${HOSTILE}`,
    );
    await page.goto('/privacy');
    await expect(privacy(page).locator('ion-title')).toHaveText('Politique de confidentialité');
    const policy = privacy(page).locator('.policy');
    await expect(policy.getByRole('heading', { name: 'Vos données' })).toBeVisible();
    await expect(policy.locator('strong')).toHaveText('le strict nécessaire');
    // The list survives the cleaning of the markup along with the heading and the emphasis; the
    // checks after it are for the parts that must not.
    await expect(policy.locator('li')).toHaveText(['Nom', 'Téléphone']);
    await expect(policy).toHaveCSS('text-align', 'start');
    await expect(policy.locator('script')).toHaveCount(0);
    await expect(policy.locator('[onerror]')).toHaveCount(0);
    await expect(policy.getByText('piège')).not.toHaveAttribute('href', /^javascript:/);
    expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined();
  });

  test('from the login screen, "Retour" goes back to it with the inputs as they were', async ({ page }) => {
    await page.goto('/login');
    const email = page.locator('app-login ion-input[name="email"] input');
    await email.fill('marie@example.org');
    await page.locator('app-login').getByRole('button', { name: 'Politique de confidentialité' }).click();
    // Waits until the policy has arrived, so that the return is made from a finished screen and
    // not from one still loading.
    await expect(privacy(page).locator('.policy')).not.toBeEmpty();
    await privacy(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/login$/);
    // The typed address is not submitted anywhere, so finding it again means the login screen kept
    // its state while the policy covered it.
    await expect(email).toHaveValue('marie@example.org');
  });
});

test.describe('waiting for the server', () => {
  const screens: [string, string, string, string][] = [
    ['/faq', 'app-faq', '/api/public/faq', 'La FAQ n’a pas pu être chargée.'],
    ['/privacy', 'app-privacy', '/api/public/privacy', 'La politique de confidentialité n’a pas pu être chargée.'],
  ];
  for (const [path, tag, apiPath, failureText] of screens) {
    test(`${path}: a spinner until the text arrives`, async ({ page, fault }) => {
      // Only a delay is set, so the text that ends the wait is the server's own; two seconds give
      // the spinner time to be seen.
      await fault({ host: 'api', path: apiPath, delayMs: 2000 });
      await page.goto(path);
      const spinner = screen(page, tag).locator('app-loading-state ion-spinner');
      await expect(spinner).toBeVisible();
      // One selector serves both screens: cards for the FAQ, `.policy` for the other. `first()` is
      // needed because the FAQ can show several cards.
      await expect(screen(page, tag).locator('ion-card, .policy').first()).toBeVisible();
      await expect(spinner).toHaveCount(0);
      await expect(screen(page, tag).getByText(failureText)).toHaveCount(0);
    });

    test(`${path}: a failed request stops the spinner with a word to the member`, async ({ page, fault }) => {
      await fault({ host: 'api', path: apiPath, status: 503 });
      await page.goto(path);
      await expect(screen(page, tag).getByText(failureText)).toBeVisible();
      // Checked after the failure text is visible; before the request had started, a missing
      // spinner would prove nothing.
      await expect(screen(page, tag).locator('app-loading-state ion-spinner')).toHaveCount(0);
    });
  }
});

test.describe('my-alerts placeholder', () => {
  const userAlert = (page: Page) => screen(page, 'app-user-alert');
  const rows = (page: Page) => userAlert(page).locator('ion-item-sliding');

  test('shows the six fixed rows; the revealed actions change nothing', async ({ page }) => {
    await page.goto('/user-alert');
    await expect(userAlert(page).locator('ion-title')).toHaveText('Mes fiches alertes');
    await expect(userAlert(page).locator('ion-list-header')).toHaveText(['Fiches envoyées', 'Fiches brouillons']);
    // The three titles twice over, once for each list: `fill` repeats the inner array and `flat`
    // makes one list of six from it.
    await expect(rows(page).locator('h2')).toHaveText(
      Array(2).fill(['Fiche n°1 - ORVANE', 'Fiche n°2 - ORVANE', 'Fiche n°3 - ORVANE']).flat(),
    );
    await expect(rows(page).locator('p')).toHaveText(Array(6).fill('29/03/2020'));
    await expect(rows(page).locator('ion-badge')).toHaveText([
      ...Array(3).fill('Reçu'),
      ...Array(3).fill('En attente'),
    ]);
    // Three matches for three rows: a sent row offers a copy and nothing else, whereas a draft
    // offers two actions.
    await expect(userAlert(page).locator('.sent ion-item-option')).toHaveText(Array(3).fill('Dupliquer'));
    await expect(userAlert(page).locator('.drafts ion-item-sliding').first().locator('ion-item-option')).toHaveText([
      'Modifier',
      'Supprimer',
    ]);

    // Counted from 0 across both lists: rows 0 to 2 are the sent ones, so 3 is the first draft.
    const draft = rows(page).nth(3);
    // Calls the sliding item's own `open` method in place of a swipe, which makes the hidden
    // actions clickable without depending on gesture timing.
    await draft.evaluate((el) => (el as HTMLElement & { open(side: string): Promise<void> }).open('end'));
    await draft.getByText('Supprimer').click();
    await expect(page).toHaveURL(/\/user-alert$/);
    // Even "Supprimer" takes no row away, as the rows are fixed.
    await expect(rows(page)).toHaveCount(6);
  });

  test('"Créer une fiche alerte" opens the alert type list for a member, the login screen for a visitor', async ({
    page,
    member,
  }) => {
    // The visitor's case has to come first, because the login below leaves a session that lasts
    // for the rest of the test.
    await page.goto('/user-alert');
    await userAlert(page).getByRole('button', { name: 'Créer une fiche alerte' }).click();
    await expect(page).toHaveURL(/\/login$/);

    await login(page, member);
    // A full load after the login: the button must find the session in what was stored, not only
    // in the running app.
    await page.goto('/user-alert');
    await userAlert(page).getByRole('button', { name: 'Créer une fiche alerte' }).click();
    await expect(page).toHaveURL(/\/alert$/);
  });
});
