/*
 * Checks which listen address loadConfig takes from an environment passed in as a plain object, so
 * process.env plays no part. One table lists values it returns as the host, the other values it
 * throws on.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { loadConfig } from './config';

describe('listen address', () => {
  const taken: [string, NodeJS.ProcessEnv, string][] = [
    ['this machine only by default', {}, '127.0.0.1'],
    ['every interface, for a phone on the network', { ORVANE_LISTEN_HOST: '0.0.0.0' }, '0.0.0.0'],
    ['one address of the machine', { ORVANE_LISTEN_HOST: '192.168.1.20' }, '192.168.1.20'],
    ['loopback in test mode', { ORVANE_LISTEN_HOST: '127.0.0.1', ORVANE_TEST_MODE: '1' }, '127.0.0.1'],
  ];
  for (const [name, env, host] of taken) it(`is ${name}`, () => assert.equal(loadConfig(env).host, host));

  const refused: [string, NodeJS.ProcessEnv, RegExp][] = [
    ['a name', { ORVANE_LISTEN_HOST: 'my-laptop.local' }, /must be an IP address, not "my-laptop\.local"/],
    ['the network in test mode', { ORVANE_LISTEN_HOST: '0.0.0.0', ORVANE_TEST_MODE: '1' }, /127\.0\.0\.1 only/],
  ];
  // The pattern is matched against the thrown error, which tells the two refusals apart.
  for (const [name, env, message] of refused)
    it(`refuses ${name}`, () => assert.throws(() => loadConfig(env), message));
});
