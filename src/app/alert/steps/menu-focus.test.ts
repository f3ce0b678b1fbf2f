/*
 * Drives `MenuFocus` with the `MenuState` from TestBed and a fake clock, and reads every outcome
 * from one writable `focus` signal. Each test begins with that signal false and a new tracker in
 * its own injector, which `closeScreen` destroys. The tracker hears the menu through an effect, so
 * a menu report counts for it only after a tick, while its tap timeout follows the fake clock.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { inOwnInjector } from '../../../testing/own-injector';
import { MenuState } from '../../core/menu-state';
import { MENU_OPEN_WAIT_MS, MenuFocus } from './menu-focus';

describe('MenuFocus', () => {
  const focus = signal(false);
  let menu: MenuState;
  let tracker: MenuFocus;
  let closeScreen: () => void;
  // The shell's menu reports, as the screen hears them at its next refresh.
  const menuOpening = () => (menu.opening(), TestBed.tick());
  const menuClosed = () => (menu.closed(), TestBed.tick());

  beforeEach(() => {
    vi.useFakeTimers();
    focus.set(false);
    menu = TestBed.inject(MenuState);
    ({ made: tracker, destroy: closeScreen } = inOwnInjector(() => new MenuFocus(focus)));
    // Runs the tracker's effect a first time, so that it follows the menu before the test's first
    // report.
    TestBed.tick();
  });
  afterEach(() => {
    closeScreen();
    vi.useRealTimers();
  });

  it('a tap keeps focus through the opening menu taking the focus, until the menu has closed', () => {
    tracker.pressed();
    tracker.left();
    menuOpening();
    tracker.left();
    vi.advanceTimersByTime(MENU_OPEN_WAIT_MS);
    expect(focus()).toBe(true);
    menuClosed();
    expect(focus()).toBe(false);
  });

  it('the button losing the focus as the menu starts to open, before the screen has heard it, keeps it', () => {
    tracker.pressed();
    // No tick follows, so at `left()` the effect has not yet cleared `awaitingMenu`.
    menu.opening();
    tracker.left();
    vi.advanceTimersByTime(MENU_OPEN_WAIT_MS);
    expect(focus()).toBe(true);
  });

  it('a tap that opens no menu gives the focus back after the wait', () => {
    tracker.pressed();
    tracker.left();
    vi.advanceTimersByTime(MENU_OPEN_WAIT_MS - 1);
    expect(focus()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(focus()).toBe(false);
  });

  it('once the menu has opened and closed, the button losing the focus clears it again', () => {
    tracker.pressed();
    menuOpening();
    menuClosed();
    // The close has just cleared `focus`; it is set again by hand so that `left()` is what clears
    // it.
    focus.set(true);
    tracker.left();
    expect(focus()).toBe(false);
  });

  it('the button losing the focus with no menu about clears it', () => {
    focus.set(true);
    tracker.left();
    expect(focus()).toBe(false);
  });

  it('a closed screen drops a tap still waiting for the menu and hears the menu no more', () => {
    tracker.pressed();
    // A wait still running would set `focus` to false at 1000 ms.
    closeScreen();
    vi.advanceTimersByTime(MENU_OPEN_WAIT_MS);
    expect(focus()).toBe(true);
    menuOpening();
    menuClosed();
    expect(focus()).toBe(true);
  });
});
