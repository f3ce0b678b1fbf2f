import { Locator, Page } from '@playwright/test';

import { checkedForm, loginMember, sendButton } from './helpers/alert';
import { expect, test } from './helpers/fixtures';
import { useTextZoom } from './helpers/text-zoom';

// The structure's phone and e-mail, wherever the app names them to a member who needs to ask: links to
// tap, which open outside the app (the dialler, the mail app), and an address never broken at its hyphen.

/** What the page handed to the web's opener (the app's external opener falls back to it in a browser). */
async function recordOpened(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const w = window as unknown as { opened: string[] };
    w.opened = [];
    window.open = (url?: string | URL) => {
      w.opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
}

/** The characters of a link that start a new line, each with the one before it. */
function lineBreaks(link: Locator): Promise<string[]> {
  return link.evaluate((a) => {
    const walker = document.createTreeWalker(a, NodeFilter.SHOW_TEXT);
    const chars: { c: string; top: number }[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (let i = 0; i < node.textContent!.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        chars.push({ c: node.textContent![i], top: range.getBoundingClientRect().top });
      }
    }
    const breaks: string[] = [];
    for (let i = 1; i < chars.length; i++) {
      if (chars[i].top > chars[i - 1].top + 2) breaks.push(chars[i - 1].c + chars[i].c);
    }
    return breaks;
  });
}

test.describe(() => {
  test.use({ memberTemplate: 'norights' });
  test('without rights: whom to ask, with the structure\u2019s contacts to tap', async ({ page, member }) => {
    const opened = await recordOpened(page);
    await loginMember(page, member);
    await page.goto('/alert');
    const text = page.locator('app-no-rights');
    await expect(text).toContainText('Veuillez contacter l’administration d’ORVANE Reredi.');
    await expect(text.locator('.structure-contact')).toHaveText(
      'Votre structure\u00a0: ORVANE Reredi Nord, 03\u00a020\u00a000\u00a000\u00a013, nord@orvane-reredi.test',
    );
    await text.getByRole('link', { name: 'nord@orvane-reredi.test' }).click();
    await text.getByRole('link', { name: /^03/ }).click();
    expect(await opened()).toEqual(['mailto:nord@orvane-reredi.test', 'tel:0320000013']);
    await expect(page).toHaveURL(/\/alert$/);
  });
});

test('a dialog\u2019s contacts open outside the app; at 200 % the address breaks only before its @ and dots', async ({
  page,
  member,
  fault,
  allowPageErrors,
}) => {
  allowPageErrors(/formulaire-enregistrement|Failed to load resource/);
  const opened = await recordOpened(page);
  await useTextZoom(page, 200);
  await checkedForm(page, member, fault, { statusAfter: 500 });
  await sendButton(page).click();
  const told = page.locator('ion-alert', { hasText: 'Envoi non confirmé' });
  const mail = told.getByRole('link', { name: 'gironde@orvane-reredi.test' });
  await expect(mail).toHaveAttribute('href', 'mailto:gironde@orvane-reredi.test');
  const breaks = await lineBreaks(mail);
  // At this size the address is longer than a line of the box: where it breaks is what is looked at.
  expect(breaks.length).toBeGreaterThan(0);
  for (const [before, after] of breaks.map((pair) => [...pair])) {
    expect(before, 'a line of the address ends at its hyphen').not.toBe('-');
    expect(after, 'a line starts inside a part of the address').toMatch(/[@.]/);
  }
  await mail.click();
  await told.getByRole('link', { name: /^05/ }).click();
  expect(await opened()).toEqual(['mailto:gironde@orvane-reredi.test', 'tel:0556000012']);
  // Still there to be read, and closed only by its own button.
  await expect(told).toBeVisible();
  await told.getByRole('button', { name: 'OK' }).click();
  await expect(told).toHaveCount(0);
});
