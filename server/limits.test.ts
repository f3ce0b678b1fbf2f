/*
 * Floods endpoints until the rate limiter answers 429 and checks whom each cap holds. Each case
 * gives the number of requests that pass, a function sending the i-th one and the reach of the
 * cap, and one loop turns the cases into tests. They share a fixture and its counters, so
 * differing client names, members and numbers keep them apart. The remaining tests cover the
 * recovery mailbox, successful logins and the client header outside test mode.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { LightMyRequestResponse } from 'fastify';

import { asClient, fixture, Fixture, form, freshMember, lastCode, loginToken, post } from './testing';

const FULL = 'claire.dubois@orvane-reredi.test';
const NOCONTACT = 'marc.lefevre@orvane-reredi.test';
const SUBMIT = '/fr/fiches-alerte/formulaire-enregistrement';

let f: Fixture;
before(async () => (f = await fixture()));
after(() => f.close());

/**
 * Counts what was put in the outbox, which shows the mails sent and not just the answers given.
 */
const emailsTo = (to: string) =>
  (f.db.prepare("SELECT COUNT(*) AS n FROM outbox WHERE channel = 'email' AND recipient = ?").get(to) as { n: number })
    .n;

/** One request of a flood: the i-th body, sent as the given test client. */
type Flood = (i: number, client: string) => Promise<LightMyRequestResponse>;

/**
 * The token is a function because the cases are built before the hook has logged the members in; a
 * plain value would still be the empty string.
 */
const api =
  (path: string, body: (i: number) => object, token = () => ''): Flood =>
  async (i, client) =>
    (await post(f.api, path, body(i), token(), asClient(client))).raw;

/**
 * Lacks required fields, so each one is refused. A complete form would be refunded and not reach
 * the cap.
 */
const incompleteAlert: Flood = (_i, client) =>
  f.extranet.inject({
    method: 'POST',
    url: SUBMIT,
    headers: asClient(client),
    body: form([
      ['ficheTypeValue', 'SOLVO-2020'],
      ['senderEmail', FULL],
    ]),
  });

/**
 * Each request tries another six-digit code: 7 becomes "000007".
 */
const verification = (email: (i: number) => string) =>
  api('user/recovery/verification', (i) => ({
    email: email(i),
    code: String(i).padStart(6, '0'),
    password1: 'neuf-123',
    password2: 'neuf-123',
  }));

/** The text of a refusal, once its shape is checked: the API's envelope or the extranet's result. */
function envelopeText(body: { code: number; data: string }): string {
  // Holds for the refusals of the API, whose text sits in data.
  assert.equal(body.code, 0);
  return body.data;
}
function submissionText(body: { type: string; messages: string[] }): string {
  assert.equal(body.type, 'error');
  // One text exactly, so a list of missing fields cannot pass for the limiter's answer.
  assert.equal(body.messages.length, 1);
  return body.messages[0];
}

interface LimitCase {
  name: string;
  /** Requests answered before the 429. */
  allowed: number;
  flood: Flood;
  text: typeof envelopeText | typeof submissionText;
  /** A cap on the client holds only that client; one on a member or a number holds whoever asks. */
  holds: 'client' | 'everyone';
}

// Members of their own for the SMS caps, logged in before the floods.
let smsMember = '';
/**
 * A second member, because the first has used up the cap per member by the time the number is
 * flooded.
 */
let smsNumberMember = '';

describe('rate limits', () => {
  before(async () => {
    const token = async () => {
      const member = await freshMember(f.api);
      return loginToken(f.api, member.email, member.password);
    };
    // Two fresh members, so codes asked for elsewhere do not count toward these caps.
    [smsMember, smsNumberMember] = await Promise.all([token(), token()]);
  });
  const cases: LimitCase[] = [
    {
      name: 'wrong logins for one address',
      allowed: 10,
      flood: api('user/login', () => ({ email: FULL, password: 'faux' })),
      text: envelopeText,
      holds: 'client',
    },
    {
      name: 'wrong logins over many addresses',
      allowed: 30,
      flood: api('user/login', (i) => ({ email: `x${i}@a.fr`, password: 'x' })),
      text: envelopeText,
      holds: 'client',
    },
    {
      name: 'recovery requests for one address',
      allowed: 3,
      flood: api('user/recovery', () => ({ email: NOCONTACT })),
      text: envelopeText,
      holds: 'client',
    },
    {
      name: 'recovery requests over many addresses',
      allowed: 10,
      flood: api('user/recovery', (i) => ({ email: `y${i}@a.fr` })),
      text: envelopeText,
      holds: 'client',
    },
    {
      name: 'recovery code checks for one address',
      allowed: 10,
      flood: verification(() => NOCONTACT),
      text: envelopeText,
      holds: 'client',
    },
    {
      name: 'recovery code checks over many addresses',
      allowed: 30,
      flood: verification((i) => `z${i}@a.fr`),
      text: envelopeText,
      holds: 'client',
    },
    { name: 'refused alert submissions', allowed: 20, flood: incompleteAlert, text: submissionText, holds: 'client' },
    {
      name: 'SMS codes asked by one member',
      allowed: 20,
      flood: api(
        'alert/code',
        (i) => ({ tel: `07 00 00 ${String(i).padStart(2, '0')} 00` }),
        () => smsMember,
      ),
      text: envelopeText,
      holds: 'everyone',
    },
    {
      name: 'SMS codes sent to one number',
      allowed: 5,
      flood: api(
        'alert/code',
        () => ({ tel: '07 11 22 33 44' }),
        () => smsNumberMember,
      ),
      text: envelopeText,
      holds: 'everyone',
    },
  ];
  for (const { name, allowed, flood, text, holds } of cases) {
    it(`${name}: ${allowed} answered, then 429 in the peer's shape`, async () => {
      // Against a cap that holds whoever asks, each request comes from a client of its own.
      const client = (i: number) => (holds === 'everyone' ? `${name}-${i}` : name);
      // Requests 0 to allowed - 1 pass; the one after them uses index allowed.
      for (let i = 0; i < allowed; i++) {
        // A wrong login or an incomplete form also has status 200, so 429 marks the limiter alone.
        assert.equal((await flood(i, client(i))).statusCode, 200, `request ${i + 1}`);
      }
      const limited = await flood(allowed, client(allowed));
      assert.equal(limited.statusCode, 429);
      assert.ok(Number(limited.headers['retry-after']) > 0);
      assert.match(text(limited.json()), /^Trop de tentatives\. Veuillez réessayer dans \d+ minutes?\.$/);
      // The same body from a client not seen before. It gets through a cap on the client, but not
      // one on the member or number.
      const other = (await flood(allowed, `${name}-other`)).statusCode;
      assert.equal(other, holds === 'client' ? 200 : 429);
    });
  }

  it('sends 3 of 100 recovery e-mails flooded at one address, and still answers the member', async () => {
    // A new member, so no earlier recovery mail counts toward the three.
    const member = await freshMember(f.api);
    // All sent at once from seven clients with 14 or 15 requests each. Three per client pass, 7 ×
    // 3 = 21, which leaves 79 refused.
    const answers = await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        post(f.api, 'user/recovery', { email: member.email }, '', asClient(`flood-${i % 7}`)),
      ),
    );
    // Three answered per client, the rest refused; the address gets no more than its three live codes.
    assert.equal(answers.filter((a) => a.status === 429).length, 100 - 7 * 3);
    // 21 requests were answered, yet three mails went out: the limit per address works apart from
    // the one per client.
    assert.equal(emailsTo(member.email), 3);
    // A client of its own, so the flood's counters do not hold the member back.
    const own = await post(f.api, 'user/recovery', { email: member.email }, '', asClient('the member'));
    assert.equal(own.status, 200);
    assert.equal(own.body.code, 1);
    // The answer says that a code was already sent, and no new one is needed.
    assert.match(String(own.body.data), /déjà été envoyé/);
    // The codes the flood sent stay valid: the member can use the one in their mailbox.
    const verified = await post(
      f.api,
      'user/recovery/verification',
      { email: member.email, code: await lastCode(f.api, member.email), password1: 'neuf-123', password2: 'neuf-123' },
      '',
      asClient('the member'),
    );
    assert.equal(verified.body.code, 1);
  });

  it('does not count successful logins', async () => {
    const headers = asClient('logins that succeed');
    // 31 is one more than the wrong logins one client may make over many addresses, and well over
    // the 10 for one address, so counted successes would show as a 429.
    for (let i = 0; i < 31; i++) {
      assert.equal(
        (await post(f.api, 'user/login', { email: FULL, password: 'mot-de-passe-test' }, '', headers)).body.code,
        1,
      );
    }
    // All ten wrong logins are still answered, so the successes before them left nothing on the
    // counter.
    for (let i = 0; i < 10; i++) {
      assert.equal((await post(f.api, 'user/login', { email: FULL, password: 'faux' }, '', headers)).status, 200);
    }
    // The eleventh wrong one shows that the limit itself is still in force.
    assert.equal((await post(f.api, 'user/login', { email: FULL, password: 'faux' }, '', headers)).status, 429);
  });

  it('outside test mode, a client header does not open a new counter', async () => {
    // A fixture outside test mode, with counters of its own.
    const plain = await fixture(false);
    try {
      const wrong = (client: string) =>
        post(plain.api, 'user/login', { email: FULL, password: 'faux' }, '', asClient(client));
      // Ten names, one address: the requests count together as if from one client.
      for (let i = 0; i < 10; i++) assert.equal((await wrong(`c${i}`)).status, 200);
      // A name not used before does not help: this is the eleventh wrong login for the address.
      assert.equal((await wrong('c-new')).status, 429);
      // The cap reached is the one per address; the wider one of 30 still has room, so another
      // member can log in.
      assert.ok(await loginToken(plain.api, NOCONTACT), 'another address is still answered');
    } finally {
      await plain.close();
    }
  });
});
