import { expect, test as base } from '@playwright/test';
import { randomUUID } from 'node:crypto';

import { Fault, Member, MemberTemplate, addFault, createMember, testClient, userAgentMark } from './servers';
import { pageErrors } from './store';

export { expect };

/**
 * What Chromium prints for an event handler attribute that the security policy stopped. Angular's
 * sanitizer parses rich server text in an inert copy under the page's policy, so a hostile handler in
 * it is reported though none runs: the tests that serve one check for themselves that nothing ran.
 */
export const BLOCKED_HANDLER =
  /^Executing inline event handler violates the following Content Security Policy directive/;

interface Fixtures {
  /**
   * How this test's client reaches the servers: `header`, an x-test-client header on every request
   * (which makes every cross-origin request preflighted), or `userAgent`, a mark at the end of the
   * browser's own User-Agent, which leaves the page's requests as the app sends them.
   */
  clientVia: 'header' | 'userAgent';
  /** The id `client` gives when it travels in the User-Agent. */
  userAgentClient: string;
  /** The template of `member`; a describe block that needs another sets it with `test.use`. */
  memberTemplate: MemberTemplate;
  /** A fresh member of `memberTemplate`, so that no two tests share mutable data. */
  member: Member;
  /**
   * This test's own client: from the moment it is asked for, the page's requests carry it, so that
   * faults and the servers' limits apply to this test alone.
   */
  client: string;
  /** Makes the servers answer this test's requests with a fault. */
  fault: (fault: Fault) => Promise<void>;
  /** From now on the servers answer this test normally: its requests carry a new client, without faults. */
  recover: () => Promise<void>;
  /** The client whose faults `fault` adds to. */
  faultClient: { id: string };
  /**
   * Lets the page report errors matching `pattern` in this test. After every test, any other uncaught
   * exception or console error of the page fails it: only a test that provokes errors on purpose calls
   * this, for those errors alone.
   */
  allowPageErrors: (pattern: RegExp) => void;
  /** The page-error check itself, run for every test: the patterns allowed so far. */
  pageErrorCheck: RegExp[];
}

export const test = base.extend<Fixtures, { browserUserAgent: string }>({
  memberTemplate: ['full', { option: true }],
  clientVia: ['header', { option: true }],
  browserUserAgent: [
    async ({ browser }, use) => {
      const page = await browser.newPage();
      const agent = await page.evaluate(() => navigator.userAgent);
      await page.close();
      await use(agent);
    },
    { scope: 'worker' },
  ],
  userAgentClient: async ({ clientVia: _via }, use) => {
    await use(randomUUID());
  },
  userAgent: async ({ userAgent, clientVia, browserUserAgent, userAgentClient }, use) => {
    await use(clientVia === 'userAgent' ? browserUserAgent + userAgentMark(userAgentClient) : userAgent);
  },
  member: async ({ request, memberTemplate }, use) => {
    await use(await createMember(request, memberTemplate));
  },
  client: async ({ context, clientVia, userAgentClient }, use) => {
    await use(clientVia === 'userAgent' ? userAgentClient : await testClient(context));
  },
  faultClient: async ({ client }, use) => {
    await use({ id: client });
  },
  fault: async ({ request, faultClient }, use) => {
    await use((fault) => addFault(request, faultClient.id, fault));
  },
  recover: async ({ context, faultClient, clientVia }, use) => {
    await use(async () => {
      if (clientVia === 'userAgent') throw new Error('a client in the User-Agent lasts as long as its browser context');
      faultClient.id = await testClient(context);
    });
  },
  pageErrorCheck: [
    async ({ page }, use) => {
      const allowed: RegExp[] = [];
      const errors = pageErrors(page);
      await use(allowed);
      expect(
        errors.filter((error) => !allowed.some((pattern) => pattern.test(error))),
        'errors the page reported',
      ).toEqual([]);
    },
    { auto: true },
  ],
  allowPageErrors: async ({ pageErrorCheck }, use) => {
    await use((pattern) => pageErrorCheck.push(pattern));
  },
});
