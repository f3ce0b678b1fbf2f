/*
 * Drives RequestService through its public methods and checks what leaves the app, which handler
 * runs and what toast the member sees. API calls go through Angular's HttpTestingController, while
 * a FormData post to a full address goes through a fake XHR environment, so a test must answer on
 * the side its request took. The first suite rebuilds both fakes and the service before each test,
 * which also empties the service's memory of toasts already shown. Failures are laid out as tables
 * that pair a way of failing with the cause, text and, for plain posts, stage it must give. The
 * last suite covers field validation, which sends nothing.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { number, object } from 'valibot';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { apiBaseUrl, apiSettings } from '../../environments/environment';
import { fakePlainPostEnv } from '../../testing/fake-xhr';
import { setUpServices } from '../../testing/service-setup';
import { FormField } from './api.model';
import { PLAIN_POST_ENV } from './plain-post';
import { REFUSED_TEXT } from './server-texts';
import {
  REQUEST_TIMEOUT_MS,
  RequestService,
  SERVER_ERROR_TEXT,
  TIMEOUT_TEXT,
  TOO_LARGE_TEXT,
  TRANSPORT_FAILURE_TEXT,
  UNEXPECTED_ANSWER_TEXT,
} from './request.service';

describe('RequestService requests', () => {
  let service: RequestService;
  let http: HttpTestingController;
  let toast: ReturnType<typeof vi.fn>;
  let plain: ReturnType<typeof fakePlainPostEnv>;

  beforeEach(() => {
    // Made before the injector is set up, because the service takes its plain post environment
    // once, at construction. Tests keep this same object, so they can read `xhrs` or replace
    // `online` afterwards.
    plain = fakePlainPostEnv();
    ({ toast, http } = setUpServices({}, [{ provide: PLAIN_POST_ENV, useValue: plain }]));
    service = TestBed.inject(RequestService);
  });
  afterEach(() => {
    // Fails the test if a request is still waiting in the HTTP client's fake. This also catches a
    // multipart post that wrongly went through HttpClient instead of the plain post.
    http.verify();
    vi.useRealTimers();
  });

  it('sends the three headers on an API GET, with an empty token when none is given', () => {
    service.get('alert/form/france', vi.fn());
    const req = http.expectOne(apiBaseUrl + 'alert/form/france');
    expect(req.request.method).toBe('GET');
    // Comparing the whole sorted list makes an additional header fail the test, while the order in
    // which they were set does not matter. Capitals sort before small letters, hence
    // `Content-Type` first.
    expect(req.request.headers.keys().sort()).toEqual(['Content-Type', 'x-api-key', 'x-auth-token']);
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.headers.get('x-api-key')).toBe(apiSettings.apiKey);
    expect(req.request.headers.get('x-auth-token')).toBe('');
    // Answers are flushed as text, since the service asks for `responseType: 'text'` and parses
    // the JSON itself.
    req.flush('{"code":1,"data":[]}');
  });

  it('posts the JSON text of the record to the API with the given token', () => {
    service.post('user/update', { celullar: '0600000000', work: null }, vi.fn(), true, 'tok-1');
    const req = http.expectOne(apiBaseUrl + 'user/update');
    expect(req.request.method).toBe('POST');
    // The body is a JSON string by now, so it is parsed back before comparing. An explicit null
    // survives `JSON.stringify`, whereas an undefined field would vanish from the record.
    expect(JSON.parse(req.request.body)).toEqual({ celullar: '0600000000', work: null });
    expect(req.request.headers.get('x-auth-token')).toBe('tok-1');
    req.flush('{"code":1}');
  });

  it('adds nothing outside the API and passes a multipart body through unchanged, as a plain post', () => {
    const form = new FormData();
    form.append('smsCode', '');
    const handler = vi.fn();
    // A token is passed on purpose: outside the API it must be dropped, along with the API key and
    // the JSON content type.
    service.post('http://extranet.test/fr/fiches-alerte/formulaire-enregistrement', form, handler, false, 'tok');
    const [xhr] = plain.xhrs;
    // A further header could make the browser ask the server beforehand (CORS preflight). The
    // multipart type is absent too, because the browser sets it with its boundary.
    expect(xhr.headers.map(([name]) => name)).toEqual(['Accept']);
    // Checks identity, not equality: the very form given must be sent, with its empty field still
    // in it.
    expect(xhr.body).toBe(form);
    xhr.answer(200, '{"success":true}');
    expect(handler).toHaveBeenCalledWith({ success: true });
  });

  // The service judges the transport only. These answers come with HTTP status 200 and valid JSON,
  // so the `code` inside is left for the caller to interpret.
  it.each([2, 4, 3])('hands an answer with code %i to the handler like a success', (code) => {
    const handler = vi.fn();
    service.get('user/data', handler, true, 'tok');
    http.expectOne(apiBaseUrl + 'user/data').flush(JSON.stringify({ code, data: 'refusé' }));
    expect(handler).toHaveBeenCalledExactlyOnceWith({ code, data: 'refusé' });
    expect(toast).not.toHaveBeenCalled();
  });

  describe('transport failures', () => {
    // Builds a step that answers with an HTTP status once the URL is known. The default body has
    // neither `data` nor `messages`, so it brings no text of its own.
    const status =
      (code: number, body = '{"code":0}') =>
      (url: string) =>
        http.expectOne(url).flush(body, { status: code, statusText: 'Error' });
    // Each row holds a name, the way to fail, the cause and the text. The 500 row carries a body
    // that looks like a success, which shows that the status decides before the body is read.
    const failures: [string, (url: string) => void, string, string][] = [
      ['no network', (url) => http.expectOne(url).error(new ProgressEvent('error')), 'offline', TRANSPORT_FAILURE_TEXT],
      ['a server error (500)', status(500, '{"code":1}'), 'server', SERVER_ERROR_TEXT],
      ['a gateway error (503)', status(503, '<html>maintenance</html>'), 'server', SERVER_ERROR_TEXT],
      ['a body refused as too large (413)', status(413), 'tooLarge', TOO_LARGE_TEXT],
      [
        'a refusal (400) with a text of its own',
        status(400, '{"code":0,"data":"Ce formulaire n’existe plus."}'),
        'refused',
        'Ce formulaire n’existe plus.',
      ],
      [
        'an extranet refusal (422) with its messages',
        status(422, '{"type":"error","messages":["Un.","Deux."]}'),
        'refused',
        'Un.\nDeux.',
      ],
      ['a refusal (404) without a text', status(404, '<html>Not found</html>'), 'refused', REFUSED_TEXT],
      [
        'a 2xx body that is not JSON',
        (url) => http.expectOne(url).flush('<html>maintenance</html>'),
        'unexpected',
        UNEXPECTED_ANSWER_TEXT,
      ],
      ['an empty 2xx body', (url) => http.expectOne(url).flush(''), 'unexpected', UNEXPECTED_ANSWER_TEXT],
    ];
    it.each(failures)(
      '%s: no answer, one danger toast of its cause for 3 s, the failure handler called',
      (_n, fail, cause, text) => {
        const handler = vi.fn();
        const onFailure = vi.fn();
        service.get('public/faq', handler, true, '', onFailure);
        fail(apiBaseUrl + 'public/faq');
        expect(handler).not.toHaveBeenCalled();
        // In this table only the lost connection reaches the service with status 0, which gives
        // `sent`. Unparsable 2xx bodies throw a SyntaxError in the pipe, and that counts as
        // `answering` because a body had arrived.
        const stage = cause === 'offline' ? 'sent' : 'answering';
        expect(onFailure).toHaveBeenCalledExactlyOnceWith({ cause, text, stage });
        // The mock failure handler returns undefined. Only a strict `true` holds the toast back,
        // so it is still shown here.
        expect(toast).toHaveBeenCalledExactlyOnceWith(text, 'danger', 3000);
      },
    );

    // The extranet's post: [what happens, cause, text, how far it got]
    const plainFailures: [string, (xhr: (typeof plain.xhrs)[0]) => void, string, string, string][] = [
      ['no answer', (x) => x.fail(), 'offline', TRANSPORT_FAILURE_TEXT, 'sent'],
      [
        'a cut once the answer began',
        (x) => {
          // Must come before the failure: the service notes that the answer began when the state
          // changes, and the later error keeps that stage. With no headers first, the same cut
          // gives `sent`, as in the row above.
          x.headersCome(200);
          x.fail();
        },
        'offline',
        TRANSPORT_FAILURE_TEXT,
        'answering',
      ],
      ['a server error', (x) => x.answer(500, '{"type":"error"}'), 'server', SERVER_ERROR_TEXT, 'answering'],
      ['too large', (x) => x.answer(413, ''), 'tooLarge', TOO_LARGE_TEXT, 'answering'],
      [
        'a refusal with its messages',
        (x) => x.answer(422, '{"type":"error","messages":["Un.","Deux."]}'),
        'refused',
        'Un.\nDeux.',
        'answering',
      ],
      ['a 2xx that is not JSON', (x) => x.answer(200, '<html>'), 'unexpected', UNEXPECTED_ANSWER_TEXT, 'answering'],
      [
        'an answer from the address a redirect led to, whatever its status',
        (x) => x.answer(200, '{"type":"success"}', {}, 'http://extranet.test/fr/'),
        'redirected',
        UNEXPECTED_ANSWER_TEXT,
        'answering',
      ],
    ];
    // The redirect row answers 200 with valid JSON and must still fail, since the address is
    // compared before the status and the body are looked at.
    it.each(plainFailures)('the plain post: %s', (_n, play, cause, text, stage) => {
      const onFailure = vi.fn();
      const handler = vi.fn();
      service.post('http://extranet.test/envoi', new FormData(), handler, false, '', onFailure);
      play(plain.xhrs[0]);
      expect(handler).not.toHaveBeenCalled();
      expect(onFailure).toHaveBeenCalledExactlyOnceWith({ cause, text, stage });
    });

    it('the plain post of a phone known to be offline goes nowhere', () => {
      // Replacing it after the service exists works because `online()` is asked anew at each post.
      plain.online = () => false;
      const onFailure = vi.fn();
      service.post('http://extranet.test/envoi', new FormData(), vi.fn(), false, '', onFailure);
      // The network check comes before any XHR is created, so the list stays empty. That is what
      // makes the `unsent` stage certain: the server cannot have acted on the post.
      expect(plain.xhrs).toEqual([]);
      expect(onFailure).toHaveBeenCalledExactlyOnceWith({
        cause: 'offline',
        text: TRANSPORT_FAILURE_TEXT,
        stage: 'unsent',
      });
    });

    it('a failure handler that tells the member itself replaces the toast', () => {
      service.post('user/update', {}, vi.fn(), true, 'tok', () => true);
      http.expectOne(apiBaseUrl + 'user/update').error(new ProgressEvent('error'));
      expect(toast).not.toHaveBeenCalled();
    });

    // Seconds are rounded up to whole minutes: 90 / 60 gives 2, and 60 / 60 gives 1, without the
    // plural. A missing header counts as 0 and a date is not a number, so both fall back to the
    // vague wording.
    const limited: [string, Record<string, string>, string][] = [
      ['a wait of 90 s', { 'Retry-After': '90' }, 'Trop de tentatives. Veuillez réessayer dans\u00a02\u00a0minutes.'],
      ['a wait of 60 s', { 'Retry-After': '60' }, 'Trop de tentatives. Veuillez réessayer dans\u00a01\u00a0minute.'],
      ['no wait given', {}, 'Trop de tentatives. Veuillez réessayer dans quelques minutes.'],
      [
        'a wait that is a date',
        { 'Retry-After': 'Wed, 23 Dec 2026 16:00:00 GMT' },
        'Trop de tentatives. Veuillez réessayer dans quelques minutes.',
      ],
    ];
    it.each(limited)(
      'too many tries (429) with %s: the member is told to wait, not to check the network',
      (_n, headers, text) => {
        const onFailure = vi.fn();
        service.post('user/login', { email: 'a@b.fr', password: 'x' }, vi.fn(), true, '', onFailure);
        // The body has a text of its own, yet the expected toast is the one built from the header:
        // status 429 is handled before a refusal's text is looked for.
        http
          .expectOne(apiBaseUrl + 'user/login')
          .flush('{"code":0,"data":"Trop de tentatives."}', { status: 429, statusText: 'Too Many Requests', headers });
        expect(onFailure).toHaveBeenCalledTimes(1);
        expect(toast).toHaveBeenCalledExactlyOnceWith(text, 'danger', 3000);
      },
    );

    it('the plain post: too many tries (429) keeps the wait the extranet lets the page read', () => {
      const onFailure = vi.fn();
      service.post('http://extranet.test/envoi', new FormData(), vi.fn(), false, '', onFailure);
      // Here the wait is read out of the full text of response headers rather than from
      // HttpHeaders; 600 s makes 10 minutes.
      plain.xhrs[0].answer(429, '{"type":"error"}', { 'Retry-After': '600' });
      expect(onFailure).toHaveBeenCalledExactlyOnceWith({
        cause: 'limited',
        text: 'Trop de tentatives. Veuillez réessayer dans\u00a010\u00a0minutes.',
        stage: 'answering',
      });
    });

    it('an answer of the wrong shape is a failure told as such', () => {
      const handler = vi.fn();
      const onFailure = vi.fn();
      // The failure handler goes to `checked`, not to `get`: the transport succeeds here, so a
      // handler given to `get` would not run for a wrong shape. A caller that wants both kinds of
      // failure must pass it to both.
      service.get('user/data', service.checked(object({ code: number() }), handler, onFailure), true, 'tok');
      http.expectOne(apiBaseUrl + 'user/data').flush('{"code":"1"}');
      expect(handler).not.toHaveBeenCalled();
      expect(onFailure).toHaveBeenCalledTimes(1);
      expect(toast).toHaveBeenCalledExactlyOnceWith(UNEXPECTED_ANSWER_TEXT, 'danger', 3000);
    });

    it('gives up after 20 s without an answer', () => {
      // Fake timers must be in place before the request, because the timeout starts counting as
      // soon as `get` subscribes.
      vi.useFakeTimers();
      const onFailure = vi.fn();
      service.get('user/data', vi.fn(), true, 'tok', onFailure);
      const req = http.expectOne(apiBaseUrl + 'user/data');
      vi.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
      expect(onFailure).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(onFailure).toHaveBeenCalledExactlyOnceWith({ cause: 'timeout', text: TIMEOUT_TEXT, stage: 'sent' });
      // The timeout unsubscribes from the request, which cancels it, so a late answer cannot reach
      // the handler.
      expect(req.cancelled).toBe(true);
      expect(toast).toHaveBeenCalledExactlyOnceWith(TIMEOUT_TEXT, 'danger', 3000);
    });

    it('shows one toast for the same failure arriving together, and a new one once it has gone', () => {
      vi.useFakeTimers();
      const onFailure = vi.fn();
      const endpoints = ['user/data', 'alert/types', 'public/orvane-list/liberal'];
      for (const endpoint of endpoints) service.get(endpoint, vi.fn(), true, 'tok', onFailure);
      for (const endpoint of endpoints) http.expectOne(apiBaseUrl + endpoint).error(new ProgressEvent('error'));
      // The failure handler runs before the toast is considered, so each caller hears of its own
      // failure even when the member sees a single toast.
      expect(onFailure).toHaveBeenCalledTimes(3);
      expect(toast).toHaveBeenCalledTimes(1);

      // One millisecond short of the 3000 ms a toast lasts: the same text is still held back. A
      // text held back does not restart its delay.
      vi.advanceTimersByTime(2999);
      service.get('public/faq', vi.fn());
      http.expectOne(apiBaseUrl + 'public/faq').error(new ProgressEvent('error'));
      expect(toast).toHaveBeenCalledTimes(1);
      // A failure of another cause inside the same 3 s is told all the same.
      service.get('public/faq', vi.fn());
      http.expectOne(apiBaseUrl + 'public/faq').flush('', { status: 500, statusText: 'Error' });
      expect(toast).toHaveBeenLastCalledWith(SERVER_ERROR_TEXT, 'danger', 3000);

      // Now 5999 ms after the connection text was shown, so it may appear again. The server error
      // in between has its own entry, as times are kept per text; the three toasts are connection,
      // server, connection.
      vi.advanceTimersByTime(3000);
      service.get('public/faq', vi.fn());
      http.expectOne(apiBaseUrl + 'public/faq').error(new ProgressEvent('error'));
      expect(toast).toHaveBeenCalledTimes(3);
    });
  });
});

describe('RequestService.validate', () => {
  // The check itself is checkFields's; the service only turns its verdict into one callback, at once.
  const field = (value: string): FormField => ({
    label: 'Champ',
    name: 'champ',
    type: 'text',
    required: true,
    valid: true,
    value,
  });

  it.each([
    ['no failing field', [field('ok')], 'success'],
    ['a failing required field', [field(''), field('ok')], 'error'],
    ['a step without fields', undefined, 'success'],
  ] as const)('with %s calls only the %s callback, before returning', (_name, fields, outcome) => {
    setUpServices();
    const onSuccess = vi.fn();
    const onError = vi.fn();
    // The rows are read-only because of `as const`, so the fields are copied into the mutable
    // array that `validate` accepts. The expectations follow without awaiting anything, which
    // proves that the callback ran before the return.
    TestBed.inject(RequestService).validate(fields ? [...fields] : undefined, onSuccess, onError);
    expect(onSuccess).toHaveBeenCalledTimes(outcome === 'success' ? 1 : 0);
    // Reads from the outside in: one call, with one argument, a list holding one field. Only the
    // empty required field is reported; the filled one beside it is left out.
    expect(onError.mock.calls).toEqual(outcome === 'error' ? [[[fields![0]]]] : []);
  });
});
