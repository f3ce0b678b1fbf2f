/*
 * Drives MenuFocus with fake timers and hand-dispatched menu events, and checks the focus values
 * it reports. The first suite builds a new tracker for each test and listens on the document,
 * where events from two divs bubble up; the one carrying the main menu's id is the one that
 * counts. The second suite checks that stopping ends both a tap's wait and the listening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MAIN_MENU_ID } from '../core/menu';
import { MENU_OPEN_WAIT_MS, MenuFocus } from './menu-focus';

describe('MenuFocus', () => {
  let focus: boolean;
  let tracker: MenuFocus;
  let stop: () => void;
  const menu = Object.assign(document.createElement('div'), { menuId: MAIN_MENU_ID });
  const other = Object.assign(document.createElement('div'), { menuId: 'other' });
  // The event has to bubble: the tracker listens on the document, not on the menu itself.
  const notice = (el: HTMLElement, type: string) => el.dispatchEvent(new CustomEvent(type, { bubbles: true }));

  beforeEach(() => {
    vi.useFakeTimers();
    focus = false;
    tracker = new MenuFocus((value) => (focus = value));
    document.body.append(menu, other);
    stop = tracker.listen(document);
  });
  // Without the stop, this test's listeners would stay on the shared document and its tap's wait
  // could outlive it.
  afterEach(() => {
    stop();
    vi.useRealTimers();
  });

  it('a tap keeps focus through the opening menu taking the focus, until the menu has closed', () => {
    tracker.pressed();
    tracker.left();
    notice(menu, 'ionWillOpen');
    // The opening notice has already ended the tap's wait, so here the open menu alone keeps the
    // focus.
    tracker.left();
    vi.advanceTimersByTime(MENU_OPEN_WAIT_MS);
    expect(focus).toBe(true);
    notice(menu, 'ionDidClose');
    expect(focus).toBe(false);
  });

  it('a tap that opens no menu gives the focus back after the wait', () => {
    tracker.pressed();
    tracker.left();
    vi.advanceTimersByTime(MENU_OPEN_WAIT_MS - 1);
    expect(focus).toBe(true);
    vi.advanceTimersByTime(1);
    expect(focus).toBe(false);
  });

  it('another menu is not heard', () => {
    tracker.pressed();
    notice(menu, 'ionWillOpen');
    notice(other, 'ionDidClose');
    expect(focus).toBe(true);
  });

  it('the button losing the focus with no menu about clears it', () => {
    focus = true;
    tracker.left();
    expect(focus).toBe(false);
  });
});

describe('MenuFocus stopped', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('drops a tap still waiting for the menu and hears no more notices', () => {
    const set: boolean[] = [];
    const tracker = new MenuFocus((value) => set.push(value));
    const menu = Object.assign(document.createElement('div'), { menuId: MAIN_MENU_ID });
    document.body.append(menu);
    tracker.listen(document);
    tracker.pressed();
    tracker.stop();
    vi.advanceTimersByTime(MENU_OPEN_WAIT_MS);
    menu.dispatchEvent(new CustomEvent('ionDidClose', { bubbles: true }));
    // The one value is the tap's own true; a surviving wait or listener would each have added a
    // false.
    expect(set).toEqual([true]);
    menu.remove();
  });
});
