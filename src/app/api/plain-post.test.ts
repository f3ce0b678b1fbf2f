import { afterEach, describe, expect, it, vi } from 'vitest';

import { FakeXhr, fakePlainPostEnv } from '../../testing/fake-xhr';
import { plainPost, PlainPostResult } from './plain-post';

const URL = 'http://extranet.test/fr/fiches-alerte/formulaire-enregistrement';

function post(online = true, failOn?: FakeXhr['failOn']) {
  const env = fakePlainPostEnv(online);
  const xhr = env.xhr;
  env.xhr = () => Object.assign(xhr(), { failOn });
  const done = vi.fn<(result: PlainPostResult) => void>();
  const body = new FormData();
  body.append('smsCode', '');
  plainPost(env, URL, body, 20_000, done);
  return { xhr: env.xhrs[0], done, body };
}

describe('plainPost', () => {
  afterEach(() => vi.useRealTimers());

  it('goes out as a simple request: POST, the body as given, Accept alone, nothing on the upload', () => {
    const { xhr, body } = post();
    expect(xhr.calls).toEqual([`open POST ${URL}`, 'send']);
    expect(xhr.body).toBe(body);
    expect(xhr.headers).toEqual([['Accept', 'application/json, text/plain, */*']]);
    // Only listeners on the request itself: one on its upload would have the browser ask first.
    expect([...xhr.listeners.keys()].sort()).toEqual(['abort', 'error', 'load', 'readystatechange']);
    expect(xhr.upload.listeners).toEqual([]);
  });

  // [what happens, the result]
  const cases: [string, (xhr: FakeXhr) => void, PlainPostResult][] = [
    [
      'an answer',
      (x) => x.answer(200, '{"type":"success"}'),
      { kind: 'answer', status: 200, body: '{"type":"success"}', retryAfter: null },
    ],
    [
      'a 429 with its wait',
      (x) => x.answer(429, '{}', { 'Retry-After': '90' }),
      { kind: 'answer', status: 429, body: '{}', retryAfter: '90' },
    ],
    ['a failure before any answer', (x) => x.fail(), { kind: 'failed', stage: 'sent', timedOut: false }],
    [
      'a failure once the headers came',
      (x) => {
        x.headersCome(200);
        x.fail();
      },
      { kind: 'failed', stage: 'answering', timedOut: false },
    ],
    [
      'an answer the browser would not hand over (status 0)',
      (x) => {
        x.readyState = 4;
        x.emit('load');
      },
      { kind: 'failed', stage: 'sent', timedOut: false },
    ],
  ];
  for (const [name, play, result] of cases) {
    it(`${name}: told once`, () => {
      const { xhr, done } = post();
      play(xhr);
      xhr.fail();
      expect(done).toHaveBeenCalledExactlyOnceWith(result);
    });
  }

  it('gives up after the time-out, telling whether the answer had begun', () => {
    vi.useFakeTimers();
    const silent = post();
    const begun = post();
    begun.xhr.headersCome(503);
    vi.advanceTimersByTime(19_999);
    expect(silent.done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(silent.done).toHaveBeenCalledExactlyOnceWith({ kind: 'failed', stage: 'sent', timedOut: true });
    expect(begun.done).toHaveBeenCalledExactlyOnceWith({ kind: 'failed', stage: 'answering', timedOut: true });
    expect(silent.xhr.calls).toContain('abort');
  });

  const unsent: [string, boolean, FakeXhr['failOn']][] = [
    ['a phone known to be offline sends nothing', false, undefined],
    ['a post that cannot be opened', true, 'open'],
    ['a post that cannot start', true, 'send'],
  ];
  for (const [name, online, failOn] of unsent) {
    it(`${name}: not sent`, () => {
      vi.useFakeTimers();
      const { done } = post(online, failOn);
      expect(done).toHaveBeenCalledExactlyOnceWith({ kind: 'failed', stage: 'unsent', timedOut: false });
      vi.advanceTimersByTime(20_000);
      expect(done).toHaveBeenCalledTimes(1);
    });
  }
});
