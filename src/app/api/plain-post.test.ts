/*
 * Drives plainPost through a fake request and looks at two things: what goes out, and the single
 * result told to the callback. post() starts one request and returns it with the callback; the
 * tests then play the browser's part by answering, failing or letting time pass. The two helpers,
 * for reading a header and comparing addresses, are checked from tables at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FakeXhr, fakePlainPostEnv } from '../../testing/fake-xhr';
import { exposedHeader, plainPost, PlainPostResult, sameAddress } from './plain-post';

/**
 * Hides the global URL class within this module: here it is a plain string.
 */
const URL = 'http://extranet.test/fr/fiches-alerte/formulaire-enregistrement';

/**
 * Starts a post with a 20-second time-out. failOn names the step, open or send, at which the fake
 * request is to fail.
 */
function post(online = true, failOn?: FakeXhr['failOn']) {
  const env = fakePlainPostEnv(online);
  const xhr = env.xhr;
  // The original factory is taken out first, since the replacement would otherwise call itself;
  // failOn is set before plainPost receives the request.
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
    // Accept with such a value needs no preflight. No Content-Type is set by hand, because the
    // browser writes the one for a FormData body along with its boundary.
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
      { kind: 'answer', status: 200, body: '{"type":"success"}', retryAfter: null, redirected: false },
    ],
    [
      'a 429 with its wait',
      (x) => x.answer(429, '{}', { 'Retry-After': '90' }),
      { kind: 'answer', status: 429, body: '{}', retryAfter: '90', redirected: false },
    ],
    [
      'a success from another address, where the browser followed a redirect',
      (x) => x.answer(200, '{"type":"success"}', {}, 'http://extranet.test/fr/'),
      { kind: 'answer', status: 200, body: '{"type":"success"}', retryAfter: null, redirected: true },
    ],
    [
      'a 404 after a redirect',
      (x) => x.answer(404, '', {}, 'http://extranet.test/fr/ailleurs'),
      { kind: 'answer', status: 404, body: '', retryAfter: null, redirected: true },
    ],
    ['a failure before any answer', (x) => x.fail(), { kind: 'failed', stage: 'sent', timedOut: false }],
    [
      'a failure once the headers came',
      (x) => {
        // Only the arrival of the headers separates this case from the one before: the same
        // failure moves from "sent" to "answering".
        x.headersCome(200);
        x.fail();
      },
      { kind: 'failed', stage: 'answering', timedOut: false },
    ],
    [
      'an answer the browser would not hand over (status 0)',
      (x) => {
        // The request ends with a load event, not an error, and still has to count as a failure,
        // since status 0 is no answer.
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
      // A late failure after every outcome: the callback must keep to its first result and not be
      // called again.
      xhr.fail();
      expect(done).toHaveBeenCalledExactlyOnceWith(result);
    });
  }

  it('gives up after the time-out, telling whether the answer had begun', () => {
    // Comes before the posts, so that their time-outs are set on the fake clock.
    vi.useFakeTimers();
    const silent = post();
    const begun = post();
    begun.xhr.headersCome(503);
    // One millisecond short of the 20,000 given in post(), then the last one, which pins the limit
    // exactly.
    vi.advanceTimersByTime(19_999);
    expect(silent.done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(silent.done).toHaveBeenCalledExactlyOnceWith({ kind: 'failed', stage: 'sent', timedOut: true });
    expect(begun.done).toHaveBeenCalledExactlyOnceWith({ kind: 'failed', stage: 'answering', timedOut: true });
    expect(silent.xhr.calls).toContain('abort');
  });

  // Each row is name, whether the phone is online, and the step that fails.
  const unsent: [string, boolean, FakeXhr['failOn']][] = [
    ['a phone known to be offline sends nothing', false, undefined],
    ['a post that cannot be opened', true, 'open'],
    ['a post that cannot start', true, 'send'],
  ];
  for (const [name, online, failOn] of unsent) {
    it(`${name}: not sent`, () => {
      vi.useFakeTimers();
      const { done } = post(online, failOn);
      // Checked without waiting: an unsent post is reported before plainPost returns.
      expect(done).toHaveBeenCalledExactlyOnceWith({ kind: 'failed', stage: 'unsent', timedOut: false });
      // Lets the whole time-out pass, to show that no timer left running reports a second result.
      vi.advanceTimersByTime(20_000);
      expect(done).toHaveBeenCalledTimes(1);
    });
  }
});

// Names are compared whole and in any case, so "retry-after-ms" does not answer for "Retry-After",
// and only the first colon ends the name.
describe('exposedHeader', () => {
  // [what the browser lets the page read, the header asked for, its value]
  const cases: [string, string, string, string | null][] = [
    ['the wait, among others', 'content-type: application/json\r\nretry-after: 90\r\n', 'Retry-After', '90'],
    ['a name in any case, the value trimmed', 'Retry-After:   120  \r\n', 'retry-after', '120'],
    ['lines ended by a bare line feed', 'x-a: 1\nretry-after: 5\n', 'Retry-After', '5'],
    [
      'a value holding a colon',
      'retry-after: Wed, 21 Oct 2026 07:28:00 GMT\r\n',
      'Retry-After',
      'Wed, 21 Oct 2026 07:28:00 GMT',
    ],
    ['not exposed by the server', 'content-type: application/json\r\n', 'Retry-After', null],
    ['a longer name that begins the same', 'retry-after-ms: 90\r\n', 'Retry-After', null],
    ['no headers at all', '', 'Retry-After', null],
  ];
  for (const [name, all, header, value] of cases) it(name, () => expect(exposedHeader(all, header)).toBe(value));
});

// Scheme, path and query all count, while the case of the host does not. An empty address counts
// as the same, so a browser that reports none is not taken for one that was redirected.
describe('sameAddress', () => {
  const cases: [string, string, boolean][] = [
    ['the address posted to', URL, true],
    ['the same address, its host in capitals', 'http://EXTRANET.test/fr/fiches-alerte/formulaire-enregistrement', true],
    ['a browser that does not say', '', true],
    ['another path of the same server', 'http://extranet.test/fr/connexion', false],
    ['the same path elsewhere', 'https://extranet.test/fr/fiches-alerte/formulaire-enregistrement', false],
    ['the same path with a query', URL + '?erreur=1', false],
  ];
  for (const [name, from, same] of cases) it(name, () => expect(sameAddress(URL, from)).toBe(same));
});
