/*
 * Builds small pages of stacked screens and checks which header a toast hangs from, then how far
 * that header's pane lies from the window's edges. Headers are told apart by their `title`, and
 * measurements are mocked, so the expected distances follow from fixed numbers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { toastPlace } from './toast-place';

/** An outlet holding screens, each with its header; `hidden` marks the screens the stack keeps out of view. */
function outlet(screens: { title: string; hidden?: boolean; header?: boolean }[]): void {
  // Every screen also gets a header inside its content, which must not be picked: a search through
  // all descendants would find it where the screen has no header of its own.
  document.body.innerHTML =
    '<ion-router-outlet>' +
    screens
      .map(
        ({ title, hidden, header = true }) =>
          `<div class="ion-page${hidden ? ' ion-page-hidden' : ''}">` +
          (header ? `<ion-header title="${title}"></ion-header>` : '') +
          `<ion-content><ion-header title="${title}, inner"></ion-header></ion-content></div>`,
      )
      .join('') +
    '</ion-router-outlet>';
}

describe('toastPlace', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });

  const cases: [string, Parameters<typeof outlet>[0], string | undefined][] = [
    ['one screen: its header', [{ title: 'Accueil' }], 'Accueil'],
    [
      'screens below in the stack stay in the page, hidden: the one shown',
      [{ title: 'Accueil', hidden: true }, { title: 'Fiche alerte' }],
      'Fiche alerte',
    ],
    [
      'two shown while one slides over the other: the one on top',
      [{ title: 'Créer une fiche alerte' }, { title: 'Fiche alerte' }],
      'Fiche alerte',
    ],
    [
      'a screen without a header of its own: none, not one inside its content',
      [{ title: 'x', header: false }],
      undefined,
    ],
    ['no screen yet: none', [], undefined],
  ];
  for (const [name, screens, anchor] of cases) {
    it(name, () => {
      outlet(screens);
      expect(toastPlace(document).anchor?.getAttribute('title')).toBe(anchor);
    });
  }

  it('spans the pane of the header: beside the menu on a tablet, the whole width on a phone', () => {
    outlet([{ title: 'Accueil' }]);
    // The header runs from 287 to 287 + 737 = 1024 in a window 1024 wide, which leaves 287 at the
    // start and 1024 - 1024 = 0 at the end. The phone case has the header fill the window, so both
    // are 0.
    vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(1024);
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    rect.mockReturnValue(new DOMRect(287, 0, 737, 56));
    expect(toastPlace(document)).toMatchObject({ start: 287, end: 0 });
    rect.mockReturnValue(new DOMRect(0, 0, 1024, 56));
    expect(toastPlace(document)).toMatchObject({ start: 0, end: 0 });
  });
});
