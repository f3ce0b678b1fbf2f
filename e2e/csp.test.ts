/*
 * Checks the content security policy from three sides: how it is written into the page, what it
 * refuses, and that ordinary use of the app stays within it. The first test parses the meta tag
 * and compares it with EXPECTED. The other two start watchViolations before the first page load
 * and read the array it returns, one looking for a report on each forbidden act, the other for an
 * empty list after a walk through the screens. That walk has to open dialogs, load logos and send
 * a form, because a blocked resource is reported only when something asks for it.
 */
import { Locator, Page } from '@playwright/test';

import { login } from './helpers/auth';
import { watchViolations } from './helpers/csp';
import { expect, test } from './helpers/fixtures';
import { openMenu } from './helpers/menu';
import { apiHostUrl, extranetUrl, publicSiteUrl } from './helpers/servers';

/** The policy the build writes for this run's servers, directive by directive. */
const EXPECTED: Record<string, string[]> = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', apiHostUrl, extranetUrl, publicSiteUrl],
  'font-src': ["'self'"],
  'connect-src': [apiHostUrl, extranetUrl],
  'object-src': ["'none'"],
  'frame-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'none'"],
};

/**
 * Sources keep their order and are compared in it, while the order of the directives makes no
 * difference. For example "img-src 'self' data:; object-src 'none'" gives img-src two sources,
 * 'self' and data:, and object-src the single source 'none'.
 */
function parsePolicy(text: string): Record<string, string[]> {
  const directives: Record<string, string[]> = {};
  for (const part of text.split(';')) {
    const [name, ...values] = part.trim().split(/\s+/);
    // A closing semicolon leaves an empty last part, whose split yields one empty name; it is
    // dropped here.
    if (name) directives[name] = values;
  }
  return directives;
}

/**
 * The complete flag is also true for a picture that failed to load, so the width has to be above 0
 * as well.
 */
async function expectLoaded(img: Locator): Promise<void> {
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
}

/**
 * An ion-icon element is there even when nothing was drawn; the svg inside its shadow root, which
 * Playwright's locators reach into, is the drawing.
 */
async function expectIconDrawn(icon: Locator): Promise<void> {
  await expect(icon.locator('svg')).toHaveCount(1);
}

/** A picture of the dialog on screen, once its opening animation is over. */
async function screenshotDialog(page: Page, name: string): Promise<void> {
  await expect(page.locator('ion-alert .alert-wrapper')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: test.info().outputPath(`${name}-${test.info().project.name}.png`) });
}

test.describe('content security policy', () => {
  test('the build writes it from the server settings, ahead of everything it governs', async ({ page }) => {
    await page.goto('/');
    const { policy, before } = await page.evaluate(() => {
      const meta = document.querySelector('meta[http-equiv="Content-Security-Policy"]');
      const earlier: string[] = [];
      // A policy in a meta tag governs only what the parser meets after it, so a script,
      // stylesheet or base placed earlier would escape it. Without the tag the loop finds nothing
      // and the list stays empty; the comparison of the policy is what fails then.
      for (let el = meta?.previousElementSibling; el; el = el.previousElementSibling) {
        if (el.matches('script, link, style, base')) earlier.push(el.outerHTML);
      }
      return { policy: meta?.getAttribute('content') ?? '', before: earlier };
    });
    expect(parsePolicy(policy)).toEqual(EXPECTED);
    expect(before).toEqual([]);
    // Angular's critical-CSS trick loads the stylesheet with an inline onload handler, which the policy would block.
    await expect(page.locator('[onload]')).toHaveCount(0);
  });

  test('inline code, eval, foreign connections, frames and form posts are refused', async ({
    page,
    allowPageErrors,
  }) => {
    // Each refusal is reported on the console as well; the policy's own reports are checked below.
    allowPageErrors(/violates the (following|document's) Content Security Policy/);
    const violations = await watchViolations(page);
    await page.goto('/');
    await expect(page.locator('app-home')).toBeVisible();
    // The public site is an allowed source for pictures but not for requests, frames or forms, so
    // these refusals also show that permission goes by kind of use.
    const outcome = await page.evaluate(async (elsewhere) => {
      const w = window as unknown as { inlineRan?: boolean };
      const img = document.createElement('img');
      const failed = new Promise((resolve) => img.addEventListener('error', resolve));
      // Set as an attribute, the handler is inline code and needs the policy's leave; the listener
      // added above is ordinary script and runs.
      img.setAttribute('onerror', 'window.inlineRan = true');
      img.src = 'x';
      document.body.append(img);
      await failed;
      let evalRan = false;
      try {
        evalRan = new Function('return true')() as boolean;
      } catch {
        // Refused, as it should be.
      }
      // fetch rejects for other reasons too, so false alone does not prove a refusal; the
      // connect-src report checked below does.
      const fetched = await fetch(elsewhere).then(
        () => true,
        () => false,
      );
      const frame = document.createElement('iframe');
      frame.src = elsewhere;
      document.body.append(frame);
      const form = document.createElement('form');
      form.method = 'post';
      form.action = elsewhere;
      document.body.append(form);
      // Neither the frame nor the form gives a result to return; their refusals show only in the
      // reports.
      form.submit();
      return { inlineRan: !!w.inlineRan, evalRan, fetched };
    }, publicSiteUrl);
    expect(outcome).toEqual({ inlineRan: false, evalRan: false, fetched: false });
    // The space after the name matters: without it a script-src-attr report would also count for
    // script-src. Reports may arrive after the acts, hence the poll.
    for (const directive of ['script-src-attr', 'script-src', 'connect-src', 'frame-src', 'form-action']) {
      await expect.poll(() => violations.some((v) => v.startsWith(`${directive} `))).toBe(true);
    }
  });

  test('every screen works with nothing blocked: visitor, then member up to a sent alert', async ({
    page,
    member,
    fault,
  }, info) => {
    const violations = await watchViolations(page);
    // The post still goes to the extranet; only its answer is fixed, so that a near-empty form is accepted.
    await fault({
      host: 'api',
      path: '/api/alert/form/france',
      body: { code: 1, data: [{ id: 1, name: 'Étape', fields: [{ name: 'note', type: 'text', label: 'Note' }] }] },
    });
    await fault({
      host: 'extranet',
      path: '/fr/fiches-alerte/formulaire-enregistrement',
      body: { type: 'success' },
    });

    // Visitor: home and its statistics (extranet), login (public site logo), recovery dialog, FAQ, privacy.
    await page.goto('/home');
    await page.locator('app-home .stats-card').click();
    await expect(page.locator('app-home .stats-list ion-item')).toHaveCount(6);
    await expectIconDrawn(page.locator('app-home .stats-list ion-icon').first());
    await openMenu(page, info);
    await expectIconDrawn(page.locator('ion-menu ion-item ion-icon').first());
    await page.goto('/login');
    await expectLoaded(page.locator('app-login .welcome img'));
    await page.getByRole('button', { name: 'Mot de passe oublié' }).click();
    await expectIconDrawn(page.locator('ion-alert .alert-message ion-icon[name="lock-open-outline"]'));
    await screenshotDialog(page, 'csp-recovery');
    await page.locator('ion-alert').getByRole('button', { name: 'Annuler' }).click();
    await page.goto('/faq');
    await page.locator('app-faq ion-card').first().click();
    await expect(page.locator('app-faq .faq-answer-body').first()).not.toBeEmpty();
    await page.goto('/privacy');
    await expect(page.locator('app-privacy .policy h2').first()).toBeVisible();
    await page.goto('/user-alert');
    await expect(page.locator('app-user-alert ion-title')).toHaveText('Mes fiches alertes');

    // Member: cards with the structure logo (extranet), profile, form types with logos (API host), a sent form.
    await login(page, member);
    await expectLoaded(page.locator('app-home .structure-card img'));
    await page.locator('app-home .member-card').click();
    await expect(page.locator('app-user ion-input[name="firstname"] input')).not.toHaveValue('');
    await page.goto('/alert');
    const orvane = page.locator('.type-list ion-item', { hasText: 'ORVANE France' });
    await expectLoaded(orvane.locator('img'));
    await orvane.click();
    await expectLoaded(page.locator('.form-logo img'));
    await page.locator('.presence-answers ion-card', { hasText: 'Non' }).click();
    await page.locator('ion-select.step-picker').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Annuler' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    const send = page.locator('ion-button.send-button');
    // The first press only checks the form and changes the button's label; the second one posts.
    await send.click();
    await expect(send).toHaveText(/Envoyer la fiche/);
    await send.click();
    const dialog = page.locator('ion-alert');
    await expect(dialog.locator('.alert-title')).toHaveText('La fiche alerte a bien été envoyée');
    await expect(dialog.locator('.alert-message p')).toHaveText('Merci pour votre participation\u00a0!');
    await expectIconDrawn(dialog.locator('.alert-message ion-icon[name="shield-checkmark-outline"]'));
    await screenshotDialog(page, 'csp-success');
    await dialog.getByRole('button', { name: 'Terminer' }).click();
    await expect(page).toHaveURL(/\/home$/);

    const fontLoaded = await page.evaluate(async () => {
      await document.fonts.ready;
      // A font is fetched only when text uses it, and its status turns to error if the load is
      // refused, so loaded proves that the policy let it through.
      return [...document.fonts].some((font) => font.family.includes('Ubuntu') && font.status === 'loaded');
    });
    expect(fontLoaded).toBe(true);
    expect(violations).toEqual([]);
  });
});
