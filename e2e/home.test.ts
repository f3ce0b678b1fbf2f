/*
 * Drives the home screen in a browser, first as a visitor and then as a logged-in member, and
 * checks what shows, what must be absent and where taps lead. Locators for the screen's own
 * content go through home, which confines them to the app-home element, so a text in the menu or
 * on another screen can't satisfy a check. Tests that need a particular server answer register it
 * with fault before the screen loads it. Member tests start from login, or fill in the login
 * screen themselves when the order of screens matters.
 */
import { Page } from '@playwright/test';

import { login, reloadWithUnansweredLookup } from './helpers/auth';
import { expect, test } from './helpers/fixtures';
import { isPhone, openMenu } from './helpers/menu';
import { publicSiteUrl } from './helpers/servers';
import { drawnText } from './helpers/text';

/**
 * A locator is resolved anew at each use, so this can be called before or after a navigation and a
 * check following a reload reads the current elements.
 */
const home = (page: Page) => page.locator('app-home');

test.describe('home screen', () => {
  test('a visitor sees the prompt, the statistics and the donation appeal, and no member cards', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(home(page).getByRole('heading', { name: 'Bienvenue,' })).toBeVisible();
    // Matching by text folds white space, no-break spaces included, into one plain space. These
    // checks therefore prove the wording only; the table of drawn texts below proves which space
    // is used.
    await expect(home(page).getByText('Vous êtes membre de l’association ORVANE Reredi ?')).toBeVisible();
    await expect(home(page).getByText('Statistiques ORVANE')).toBeVisible();
    await expect(home(page).getByText('Entreprises ou particuliers, faites un don !')).toBeVisible();
    await expect(home(page).getByText('66 % du total des versements dans la limite de 20 % du revenu')).toBeVisible();
    await expect(home(page).getByText('dans la limite de 5 ‰ (5 pour mille) du chiffre d’affaires')).toBeVisible();
    // The absences are checked after the visible texts, because a count of 0 passes at once on a
    // page that has not drawn anything yet.
    await expect(home(page).locator('.member-card')).toHaveCount(0);
    await expect(home(page).locator('.structure-card')).toHaveCount(0);
    await expect(home(page).getByText('Créer une fiche alerte')).toHaveCount(0);

    // French typography: no-break spaces before ? and !, before % and ‰, inside « ».
    const drawn: [string, string][] = [
      ['.prompt p', 'Vous êtes membre de l’association ORVANE Reredi\u00a0?'],
      ['.donation-card ion-card-title', 'Entreprises ou particuliers, faites un don\u00a0!'],
      [
        '.donation-card ion-card-subtitle',
        'Pour ce faire, rendez-vous sur la page ORVANE Reredi, rubrique «\u00a0Financements\u00a0»',
      ],
      ['.donation-card ion-button', 'C’est parti\u00a0!'],
    ];
    // A plain string compared with toBe is read once and not retried, so the elements must already
    // be on screen; the visibility checks above see to that.
    for (const [selector, text] of drawn) expect(await drawnText(home(page).locator(selector))).toBe(text);
    // allTextContents returns the raw text of each list item, with its no-break spaces intact.
    // Joined, the items must give 66 %, 20 %, 60 % and 5 ‰ in that order, and the s flag lets the
    // gaps between them span line breaks.
    const bullets = await home(page).locator('.donation-card li').allTextContents();
    expect(bullets.join(' ')).toMatch(/66\u00a0% .* 20\u00a0% .* 60\u00a0% .* 5\u00a0‰/s);

    await home(page).getByRole('button', { name: 'Me connecter' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the statistics open and close on a tap, with the rebuilt delay', async ({ page, fault }) => {
    // Registered before goto, since the screen asks for its figures while it loads. Fixed figures
    // let the rows be checked by position: fiches is row 2, fichesThisYear row 3 and nbPsys row 5.
    await fault({
      host: 'extranet',
      path: '/fr/getfrontdata',
      body: {
        tempsMoyen: '0 j 2 h 15 min',
        juridictionRattache: 41,
        fiches: 5120,
        fichesThisYear: 333,
        nbSentinelles: 1800,
        nbPsys: 620,
      },
    });
    await page.goto('/home');
    const card = home(page).locator('.stats-card');
    const rows = home(page).locator('.stats-list ion-item');
    // Closed, the list has no rows in the document at all, rather than hidden ones: toHaveCount
    // counts attached elements, visible or not.
    await expect(rows).toHaveCount(0);

    await card.click();
    await expect(rows).toHaveCount(6);
    await expect(rows.nth(0)).toContainText('Délai moyen de prise en charge');
    await expect(rows.nth(0)).toContainText('2\u00a0h\u00a015');
    // 5120 has to be drawn with a thousands separator; the bare digits would fail, as toHaveText
    // compares the whole text.
    await expect(rows.nth(2).locator('ion-text')).toHaveText('5\u202f120');
    // The label names the current year, so it is worked out from the clock when the test runs.
    await expect(rows.nth(3)).toContainText(`Fiches alerte traitées en ${new Date().getFullYear()}`);
    await expect(rows.nth(3)).toContainText('333');
    await expect(rows.nth(5)).toContainText('620');

    await card.click();
    await expect(rows).toHaveCount(0);
  });

  test('statistics opened while on their way show a wait, then the rows', async ({ page, fault }) => {
    // Only a delay is given, with no replacement figures. It has to outlast the page load and the
    // tap on the card, or the rows would be there before the spinner is looked for.
    await fault({ host: 'extranet', path: '/fr/getfrontdata', delayMs: 2500 });
    await page.goto('/home');
    await home(page).locator('.stats-card').click();
    await expect(home(page).locator('.stats-state ion-spinner')).toBeVisible();
    await expect(home(page).locator('.stats-list ion-item')).toHaveCount(6);
    // Once the six rows are in, the waiting block must be gone, not left beside them.
    await expect(home(page).locator('.stats-state')).toHaveCount(0);
  });

  test('a lookup that never answers still lets the statistics and donation cards appear', async ({ page, fault }) => {
    // A normal load comes first, and only the reload made by the helper leaves the lookup
    // unanswered.
    await page.goto('/home');
    await expect(home(page).locator('.stats-card')).toBeVisible();
    await reloadWithUnansweredLookup(page, fault);
    await expect(home(page).locator('.stats-card')).toBeVisible();
    await expect(home(page).getByText('Entreprises ou particuliers, faites un don !')).toBeVisible();
    // With the lookup still open, the screen must show neither the visitor's prompt nor a member
    // card. The cards checked just before prove that the screen has drawn, so these absences mean
    // something.
    await expect(home(page).locator('.prompt')).toHaveCount(0);
    await expect(home(page).locator('.member-card')).toHaveCount(0);
  });

  test('a member sees the member and structure cards, and the menu follows', async ({ page, member }, info) => {
    const phone = isPhone(info);
    await login(page, member);

    const card = home(page).locator('.member-card');
    await expect(card).toContainText(`${member.firstname} ${member.lastname}`);
    await expect(card).toContainText(member.email);
    const structure = home(page).locator('.structure-card');
    await expect(structure).toContainText('Ma structure');
    await expect(structure.getByText('Contacter par téléphone')).toBeVisible();
    // Shown in pairs, as it is read aloud; the link keeps the number as stored.
    await expect(structure.locator('.structure-tel')).toHaveText(/^0\d(\s\d\d){4}$/);
    await expect(structure.getByText('Contacter par e-mail')).toBeVisible();
    // At least one character must follow the logo folder, so an address built from an empty logo
    // name fails.
    await expect(structure.locator('img.structure-logo')).toHaveAttribute('src', /\/uploads\/logo\/.+/);
    await expect(home(page).getByRole('button', { name: 'Me connecter' })).toHaveCount(0);
    // Tablets reach the alert screen through the menu that stays open.
    await expect(home(page).getByText('Créer une fiche alerte')).toBeVisible({ visible: phone });
    // The cards and the full-width button share their edges, once their entrance zooms are over.
    const boxes = home(page).locator('.member-card, .structure-card, .stats-card, ion-button.tablet-hide:visible');
    // Counts the distinct pairs of left and right edges among the boxes: 1 means that they all
    // line up, 2 or more that one is off. If no box matched, the result would be 0, which fails as
    // well.
    const edges = () =>
      boxes.evaluateAll(
        (items) =>
          new Set(items.map((i) => `${i.getBoundingClientRect().left} ${i.getBoundingClientRect().right}`)).size,
      );
    // evaluateAll reads the boxes once and does not wait, so polling repeats the measure until the
    // zooms have ended.
    await expect.poll(edges).toBe(1);

    await openMenu(page, info);
    await expect(page.locator('ion-menu').getByText('Mon profil')).toBeVisible();
    await expect(page.locator('ion-menu').getByText('Déconnexion')).toBeVisible();
  });

  test('"Créer une fiche alerte" is hidden exactly while the menu stays beside the content', async ({
    page,
    member,
  }) => {
    await login(page, member);
    const button = home(page).getByRole('button', { name: 'Créer une fiche alerte' });
    const splitPane = page.locator('ion-split-pane');
    // Each entry gives a viewport width and whether the menu stays beside the content. 991 and 992
    // sit on both sides of the switch, so a breakpoint moved by a single pixel is caught.
    const widths: [number, boolean][] = [
      [390, false],
      [768, false],
      [991, false],
      [992, true],
      [1366, true],
    ];
    for (const [width, menuBeside] of widths) {
      await page.setViewportSize({ width, height: 900 });
      // The second pattern is a negative lookahead from the start of the class attribute: it
      // matches only if split-pane-visible occurs nowhere in it.
      await expect(splitPane).toHaveClass(menuBeside ? /split-pane-visible/ : /^(?!.*split-pane-visible)/);
      await expect(home(page).locator('ion-menu-button')).toBeVisible({ visible: !menuBeside });
      await expect(button).toBeVisible({ visible: !menuBeside });
    }
  });

  test('the structure page opens in a new window with dept and city as query values', async ({ page, member }) => {
    await login(page, member);
    // The wait starts before the click and is awaited after it: started later it could miss the
    // window, and awaited here it would block the click that opens it.
    const popup = page.waitForEvent('popup');
    await home(page).locator('.structure-card ion-item').first().click();
    const opened = new URL((await popup).url());
    expect(opened.href.startsWith(`${publicSiteUrl}orvane-locale/`)).toBe(true);
    // The exact key list also supports the next check, because get returns null for a missing city
    // and null would pass as different from an empty string.
    expect([...opened.searchParams.keys()]).toEqual(['dept', 'city']);
    expect(opened.searchParams.get('city')).not.toBe('');
  });

  test.describe(() => {
    // The unnamed group limits this other member template to the one test inside it.
    test.use({ memberTemplate: 'nocontact' });
    test('a structure without phone or e-mail shows no contact rows', async ({ page, member }) => {
      await login(page, member);
      const structure = home(page).locator('.structure-card');
      // Waits for the card to be filled, so that the missing contact rows are not just rows still
      // to come.
      await expect(structure).toContainText('Ma structure');
      await expect(structure.getByText('Contacter par téléphone')).toHaveCount(0);
      await expect(structure.getByText('Contacter par e-mail')).toHaveCount(0);
    });
  });

  test('the donation button opens the public site', async ({ page }) => {
    await page.goto('/home');
    const popup = page.waitForEvent('popup');
    await home(page).getByRole('button', { name: 'C’est parti !' }).click();
    expect((await popup).url()).toBe(publicSiteUrl);
  });

  test('the member card leads to the profile', async ({ page, member }) => {
    await login(page, member);
    await home(page).locator('.member-card').click();
    await expect(page).toHaveURL(/\/user$/);
  });

  test('after logging out, coming back home shows the prompt again', async ({ page, member }, info) => {
    // Reach the login screen from home, so that home stays below it in the stack.
    await page.goto('/home');
    await home(page).getByRole('button', { name: 'Me connecter' }).click();
    await page.locator('app-login ion-input[name="email"] input').fill(member.email);
    await page.locator('app-login ion-input[name="password"] input').fill(member.password);
    await page.locator('app-login').getByRole('button', { name: 'Connexion' }).click();
    // The member card shows that the login has gone through before the menu is opened to log out.
    await expect(home(page).locator('.member-card')).toBeVisible();

    await openMenu(page, info);
    await page.locator('ion-menu').getByText('Déconnexion').click();
    await expect(page).toHaveURL(/\/login$/);
    // The login screen left after the login may still be leaving.
    await expect(page.locator('app-login')).toHaveCount(1);
    await page.locator('app-login ion-back-button').click();

    await expect(page).toHaveURL(/\/home$/);
    // The visitor's button is awaited first, as the sign that home has taken in the logout; only
    // then do the missing cards prove that nothing of the member is left.
    await expect(home(page).getByRole('button', { name: 'Me connecter' })).toBeVisible();
    await expect(home(page).locator('.member-card')).toHaveCount(0);
    await expect(home(page).locator('.structure-card')).toHaveCount(0);
  });
});
