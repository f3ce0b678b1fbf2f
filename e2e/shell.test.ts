/*
 * Drives the running app in a browser and checks three things: what the side menu shows and does,
 * how the stack of screens grows and shrinks, and that start-up ends. The small locator helpers at
 * the top narrow each lookup to the menu or to the screen on top, and the tests build on them
 * together with the imported login and menu helpers. The two title lists are the shared yardstick:
 * which one the menu must match tells whether the app regards the user as a visitor or a member.
 * Phone layouts slide the menu over the content while wider ones keep it beside, so several steps
 * branch on the test info.
 */
import { Page, TestInfo } from '@playwright/test';

import { login, reloadWithUnansweredLookup } from './helpers/auth';
import { expect, test } from './helpers/fixtures';
import { isPhone, menu, openMenu, stack, topScreen } from './helpers/menu';
import { MenuFrames, recordMenuFrames, tapMenuOnceDrawingBegins } from './helpers/menu-frames';
import { extranetUrl, publicSiteUrl } from './helpers/servers';

/**
 * The order counts: toHaveText with an array compares the entries one by one, in number and in
 * sequence. The length is used as well, as the number of entries to wait for.
 */
const VISITOR = ['Accueil', 'ORVANE Reredi', 'Charte ORVANE', 'FAQ', 'Politique de confidentialité'];
const MEMBER = [
  'Accueil',
  'Créer une fiche alerte',
  'Extranet ORVANE Reredi',
  'ORVANE Reredi',
  'Charte ORVANE',
  'FAQ',
  'Politique de confidentialité',
  'Mon profil',
  'Déconnexion',
];
const PRIMARY = 'rgb(9, 111, 176)';

const entries = (page: Page) => menu(page).locator('ion-item');
/**
 * The title is anchored at both ends because a plain string would match any entry containing it:
 * "ORVANE Reredi" would also find "Extranet ORVANE Reredi", and the click would fail on two
 * matches. The title goes into the pattern unescaped, so one with characters such as "?" or "("
 * would need escaping first.
 */
const entry = (page: Page, title: string) => entries(page).filter({ hasText: new RegExp(`^\\s*${title}\\s*$`) });
/**
 * Looked up in the top screen only, since the screens below stay in the document and may hold a
 * back button of their own.
 */
const backButton = (page: Page) => topScreen(page).locator('ion-back-button');

async function tapEntry(page: Page, info: TestInfo, title: string): Promise<void> {
  await openMenu(page, info);
  await entry(page, title).click();
  // A tap closes the menu when it lies over the content.
  if (isPhone(info)) await expect(menu(page)).not.toHaveClass(/show-menu/);
}

async function expectHighlight(page: Page, title: string): Promise<void> {
  // The locator must resolve to a single element, so this also fails when two entries are selected
  // at the same time.
  await expect(menu(page).locator('ion-item.selected')).toHaveText(title);
  await expect(menu(page).locator('ion-item.selected ion-label')).toHaveCSS('color', PRIMARY);
}

test.describe('side menu', () => {
  test('its entries are drawn once the first screen is up, before the menu is ever opened', async ({ page }, info) => {
    // The entries drawn at each frame from the start, to see that none goes away once drawn.
    await page.addInitScript(() => {
      const counts: number[] = [];
      // The page keeps pushing into this same array, so reading it from the window later gives the
      // frames recorded up to then.
      Object.assign(window, { menuEntryCounts: counts });
      const look = () => {
        counts.push(document.querySelectorAll('ion-menu ion-item').length);
        // The limit ends the loop after 2000 frames, so it does not run for as long as the page
        // lives.
        if (counts.length < 2000) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto('/');
    await expect(topScreen(page).locator('.prompt ion-button')).toBeVisible();
    await expect(entries(page)).toHaveCount(VISITOR.length);
    if (isPhone(info)) await expect(menu(page)).not.toHaveClass(/show-menu/);
    const counts = await page.evaluate(async () => {
      // Thirty more frames are let through before reading, so that an entry removed shortly after
      // the full count is reached still shows up in the record.
      for (let frame = 0; frame < 30; frame++) await new Promise(requestAnimationFrame);
      return (window as unknown as { menuEntryCounts: number[] }).menuEntryCounts;
    });
    // Looks only at the frames from the first full count on. With 0, 2, 5, 5 the slice is 5, 5 and
    // the minimum 5; with 0, 5, 4, 5 the minimum is 4 and the test fails. If no frame reached 5,
    // indexOf gives -1, the slice holds just the last count, and that is not 5 either.
    expect(Math.min(...counts.slice(counts.indexOf(VISITOR.length)))).toBe(VISITOR.length);
    await openMenu(page, info);
    await expect(entries(page)).toHaveText(VISITOR);
  });

  // The entries are drawn one per idle moment after the first screen; a menu opened before they are all
  // there shows them all in its first frame, not one more at each idle moment while it slides in.
  const earlyOpenings: [string, boolean, string[]][] = [
    ['a visitor', false, VISITOR],
    ['a member', true, MEMBER],
  ];
  for (const [who, loggedIn, expected] of earlyOpenings) {
    test(`opened at once after the first screen, it shows ${who}'s ${expected.length} entries in its first frame`, async ({
      page,
      member,
    }, info) => {
      test.skip(!isPhone(info), 'beside the content the menu is drawn whole with the first screen');
      if (loggedIn) await login(page, member);
      // Added after the login, so that recording starts with the page load below. An init script
      // has no effect on a page that is already loaded.
      await page.addInitScript(recordMenuFrames);
      // A mid-range phone's CPU, so that the drawing at idle lasts as long as it does there.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto('/');
      // The selector names what the first screen shows in each case: the member card when logged
      // in, the prompt otherwise. The number returned serves only to explain a failure below.
      const drawnAtTap = await page.evaluate(tapMenuOnceDrawingBegins, loggedIn ? '.member-card' : '.prompt');
      await expect(menu(page)).toHaveClass(/show-menu/);
      await expect(entries(page)).toHaveText(expected);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const frames = await page.evaluate(() => (window as unknown as MenuFrames).menuFrames);
      const open = frames.filter((frame) => frame.open);
      // Must come before the two checks that follow: without an open frame, open[0] would be
      // undefined and the minimum of nothing would be Infinity, which hides the real cause.
      expect(open.length, 'frames drawn with the menu open').toBeGreaterThan(0);
      expect(open[0].entries, `entries in the first frame (${drawnAtTap} drawn at the tap)`).toBe(expected.length);
      // The first frame being complete is not enough: no later frame with the menu open may hold
      // fewer entries.
      expect(Math.min(...open.map((frame) => frame.entries))).toBe(expected.length);
    });
  }

  test('a visitor sees the five public entries with outline icons, chevrons on external ones', async ({
    page,
  }, info) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await openMenu(page, info);
    // The 840×260 logo keeps its ratio, up to 100 px high.
    const logo = await menu(page).locator('img[src="assets/logos/orvane.png"]').boundingBox();
    expect(logo!.height).toBeLessThanOrEqual(100);
    // One decimal of precision allows a difference below 0.05 around 3.23, so a logo 100 px high
    // must be about 323 px wide.
    expect(logo!.width / logo!.height).toBeCloseTo(840 / 260, 1);
    await expect(entries(page)).toHaveText(VISITOR);
    // evaluateAll reads whatever is there without waiting, which is why the entries' texts are
    // awaited first.
    const icons = await entries(page)
      .locator('ion-icon[slot="start"]')
      .evaluateAll((els) => els.map((el) => (el as HTMLElement & { name: string }).name));
    expect(icons).toEqual([
      'home-outline',
      'earth-outline',
      'school-outline',
      'help-buoy-outline',
      'document-text-outline',
    ]);
    // The exact list also proves that the other three entries carry no chevron.
    await expect(entries(page).filter({ has: page.locator('.external-chevron') })).toHaveText([
      'ORVANE Reredi',
      'Charte ORVANE',
    ]);
    await expectHighlight(page, 'Accueil');
  });

  test('a member sees all nine; logout takes the member entries away at once and shows the login screen', async ({
    page,
    member,
  }, info) => {
    await login(page, member);
    await openMenu(page, info);
    await expect(entries(page)).toHaveText(MEMBER);
    await expect(entries(page).filter({ has: page.locator('.external-chevron') })).toHaveText([
      'Extranet ORVANE Reredi',
      'ORVANE Reredi',
      'Charte ORVANE',
    ]);

    await entry(page, 'Déconnexion').click();
    await expect(entries(page)).toHaveText(VISITOR);
    await expect(page).toHaveURL(/\/login$/);
    await expect(topScreen(page).locator('ion-title')).toHaveText('Espace membre');
    // The logout goes forward to the login screen that the login left at the bottom: the stack is cut back to it.
    await expect(stack(page)).toHaveCount(1);
    await expect(backButton(page)).toBeHidden();
    // This login screen has already been used once, so the check shows that the password typed
    // then is not still in the field.
    await expect(topScreen(page).locator('ion-input[name="password"] input')).toHaveValue('');
  });

  test('external entries open outside the app and leave the highlight where it was', async ({
    page,
    context,
    member,
  }, info) => {
    await login(page, member);
    await tapEntry(page, info, 'FAQ');
    await expect(page).toHaveURL(/\/faq$/);
    await expectHighlight(page, 'FAQ');

    const cases: [string, string][] = [
      ['Extranet ORVANE Reredi', `${extranetUrl}fr/`],
      ['Charte ORVANE', `${publicSiteUrl}charte-orvane/`],
      ['ORVANE Reredi', publicSiteUrl],
    ];
    for (const [title, url] of cases) {
      await openMenu(page, info);
      // The wait is set up before the click and awaited after it. Started later, it could miss the
      // new tab; awaited here, it would block the click it depends on.
      const opened = context.waitForEvent('page');
      await entry(page, title).click();
      const tab = await opened;
      // A new tab can report a blank address at first, hence the polling.
      await expect.poll(() => tab.url()).toBe(url);
      await tab.close();
      await expect(page).toHaveURL(/\/faq$/);
      await expectHighlight(page, 'FAQ');
    }
  });

  test('"Mon profil" from the menu leaves one screen and no back button', async ({ page, member }, info) => {
    await login(page, member);
    await page.goto('/user-alert');
    await topScreen(page).getByRole('button', { name: 'Créer une fiche alerte' }).click();
    await expect(page).toHaveURL(/\/alert$/);
    // Two screens are needed beforehand, so that the single one expected after the menu tap shows
    // that the stack was really emptied.
    await expect(stack(page)).toHaveCount(2);

    await tapEntry(page, info, 'Mon profil');
    await expect(page).toHaveURL(/\/user$/);
    await expect(stack(page)).toHaveCount(1);
    await expect(topScreen(page).locator('ion-title')).toHaveText('Mon profil');
    await expect(backButton(page)).toBeHidden();
    await expectHighlight(page, 'Mon profil');
  });
});

test.describe('navigation stack', () => {
  test('forward and back between screens; a forward navigation to a screen below cuts the stack back', async ({
    page,
    member,
  }) => {
    await page.goto('/');
    await expect(stack(page)).toHaveCount(1);
    await expect(backButton(page)).toBeHidden();

    await topScreen(page).getByRole('button', { name: 'Me connecter' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(backButton(page)).toBeVisible();
    await topScreen(page).getByRole('button', { name: 'Politique de confidentialité' }).click();
    await expect(page).toHaveURL(/\/privacy$/);
    // Home, login and privacy, from bottom to top.
    await expect(stack(page)).toHaveCount(3);

    await backButton(page).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(stack(page)).toHaveCount(2);
    await expect(topScreen(page).locator('ion-title')).toHaveText('Espace membre');

    await topScreen(page).getByRole('button', { name: 'Politique de confidentialité' }).click();
    // Three again and not four: going back removed the first privacy screen instead of leaving it
    // in the stack.
    await expect(stack(page)).toHaveCount(3);
    await backButton(page).click();

    // Logging in goes forward to home, which is at the bottom: login and everything above it close.
    await topScreen(page).locator('ion-input[name="email"] input').fill(member.email);
    await topScreen(page).locator('ion-input[name="password"] input').fill(member.password);
    await topScreen(page).getByRole('button', { name: 'Connexion' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(stack(page)).toHaveCount(1);
    await expect(backButton(page)).toBeHidden();
  });

  test('an address outside the route table opens the home screen', async ({ page }) => {
    await page.goto('/no/such/screen');
    await expect(page).toHaveURL(/\/home$/);
    await expect(topScreen(page).locator('ion-title')).toHaveText('ORVANE Reredi');
  });
});

test.describe('start-up', () => {
  test('finishes at once for a visitor', async ({ page }, info) => {
    await page.goto('/');
    // The limit is far below the 6 seconds granted in the next test, where the lookup gets no
    // answer, so a visitor's start-up cannot pass by waiting out such a delay.
    await expect(page.locator('ion-app')).toHaveClass(/startup-done/, { timeout: 2500 });
    await openMenu(page, info);
    await expect(entries(page)).toHaveText(VISITOR);
  });

  test('still finishes when the member lookup never answers', async ({ page, fault }, info) => {
    await page.goto('/');
    await expect(page.locator('ion-app')).toHaveClass(/startup-done/);
    await reloadWithUnansweredLookup(page, fault);
    await expect(page.locator('ion-app')).toHaveClass(/startup-done/, { timeout: 6000 });
    await expect(page).toHaveURL(/\/home$/);
    await expect(topScreen(page).locator('ion-title')).toHaveText('ORVANE Reredi');
    await openMenu(page, info);
    // A lookup without an answer leaves the user with the visitor's menu, not with an empty or
    // partial one.
    await expect(entries(page)).toHaveText(VISITOR);
  });
});
