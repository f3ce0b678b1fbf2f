/*
 * Checks which addresses keep their screen when a session ends, and how a rejected session leads
 * to the login screen with a message. The navigation fakes and the code under test share one
 * router object, so each move shows in the address read next. Each scenario awaits `settle` before
 * it counts the calls.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Router } from '@angular/router';
import type { NavController } from '@ionic/angular/nav-controller';

import { settle } from '../../testing/service-setup';
import { keepsScreenWithoutSession, SESSION_ENDED_TEXT, SessionEnd } from './session-end';

describe('keepsScreenWithoutSession', () => {
  const cases: [string, boolean][] = [
    ['/alert/3', true],
    ['/alert/3?x=1', true],
    ['/alert', false],
    ['/alert/', false],
    ['/home', false],
    ['/user', false],
  ];
  for (const [url, kept] of cases)
    it(`${url}: ${kept ? 'stays' : 'leads to the login'}`, () => {
      expect(keepsScreenWithoutSession(url)).toBe(kept);
    });
});

describe('SessionEnd', () => {
  function setUp(url: string) {
    const router = { url } as { url: string };
    // Both fakes write the new address and answer true: `loginOverHome` stops when `navigateRoot`
    // answers false, and the message appears only if the address is `/login` afterwards.
    const nav = {
      navigateRoot: vi.fn(async (to: string) => ((router.url = to), true)),
      navigateForward: vi.fn(async (to: string) => ((router.url = to), true)),
    };
    const feedback = { messageBox: vi.fn(async () => undefined) };
    const closed = vi.fn();
    const end = new SessionEnd(nav as unknown as NavController, router as Router, feedback, closed);
    return { end, nav, feedback, closed };
  }

  it('opens the login screen over the home screen and says why, once for rejections arriving together', async () => {
    const { end, nav, feedback, closed } = setUp('/user');
    end.rejected();
    end.rejected();
    await settle();
    expect(nav.navigateRoot).toHaveBeenCalledTimes(1);
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/login');
    expect(closed).toHaveBeenCalledTimes(1);
    expect(feedback.messageBox).toHaveBeenCalledExactlyOnceWith(SESSION_ENDED_TEXT);
    // The first telling is over, so its flag is down again and this rejection, now arriving on
    // `/login`, goes through the whole path and brings the second message.
    end.rejected();
    await settle();
    expect(feedback.messageBox).toHaveBeenCalledTimes(2);
  });

  it('leaves the alert form where it is', async () => {
    const { end, nav, feedback } = setUp('/alert/2');
    end.rejected();
    await settle();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(feedback.messageBox).not.toHaveBeenCalled();
  });
});
