/*
 * Exercises the memory of unconfirmed sends over a test store, from a single note through
 * restarts, several members, logout and damaged content. The cases look at it from two sides:
 * through the lookup a member would get, and through the raw text in the store. Since changes run
 * in a queue, a case either awaits a change or relies on the lookup waiting for the queue. Times
 * are compared as dates although the store holds milliseconds.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { setUpServices } from '../../../testing/service-setup';
import { LocalStore } from '../../api/local-store';
import { memberIdentity } from '../../api/member-identity';
import { UNCONFIRMED_SENDS_KEY } from '../../api/store-keys';
import { UnconfirmedSends } from './unconfirmed-sends';

const CLAIRE = { email: 'claire.dubois@orvane-reredi.test', firstname: 'Claire', structureTel: '0400000000' };
const MARC = { email: 'marc.lefevre@orvane-reredi.test' };
const AT = new Date(2027, 0, 4, 14, 32);

/** The memory over a store holding `stored`; `restart` gives a fresh one over the same store, as a new launch. */
function setUp(initial: Record<string, string> = {}) {
  // The restart copies what the engine holds into a new set of services. Resetting the test module
  // first makes the injector build a new memory with an empty queue, so whatever it finds can only
  // come from the store.
  const { engine } = setUpServices(initial);
  const memory = TestBed.inject(UnconfirmedSends);
  const restart = () => {
    TestBed.resetTestingModule();
    setUpServices(Object.fromEntries(engine.data));
    return TestBed.inject(UnconfirmedSends);
  };
  // Read through the store, which answers once the writes issued before are done.
  const stored = () => TestBed.inject(LocalStore).get(UNCONFIRMED_SENDS_KEY);
  return { engine, memory, restart, stored };
}

describe('UnconfirmedSends', () => {
  it('keeps the type, the time and a digest of the member, nothing else, across a restart', async () => {
    const { memory, restart, stored } = setUp();
    await memory.note('solvo', AT, CLAIRE);
    const text = (await stored())!;
    // Strict about the content: one more property on the entry would fail here.
    expect(JSON.parse(text)).toEqual([{ type: 'solvo', at: AT.getTime(), member: await memberIdentity(CLAIRE) }]);
    expect(text).not.toContain('claire');
    const later = restart();
    expect(await later.of('solvo', CLAIRE)).toEqual(AT);
    expect(await later.of('france', CLAIRE)).toBeUndefined();
  });

  // Marc's digest differs from Claire's, so his lookup matches no entry. Null and an empty record
  // must find nothing either.
  it('is told only to the member who sent', async () => {
    const { memory } = setUp();
    await memory.note('solvo', AT, CLAIRE);
    expect(await memory.of('solvo', MARC)).toBeUndefined();
    expect(await memory.of('solvo', null)).toBeUndefined();
    expect(await memory.of('solvo', {})).toBeUndefined();
  });

  // The second note drops the entry with the same type and member before adding its own. Had the
  // old one stayed, the lookup, which takes the first match, would still give `AT`. Forgetting
  // must match on both type and member, so Claire's `france` and Marc's `solvo` survive.
  it('a later unconfirmed send of the type replaces the earlier; a confirmed one forgets only it', async () => {
    const { memory } = setUp();
    const later = new Date(AT.getTime() + 60_000);
    await memory.note('solvo', AT, CLAIRE);
    await memory.note('solvo', later, CLAIRE);
    await memory.note('france', AT, CLAIRE);
    await memory.note('solvo', AT, MARC);
    expect(await memory.of('solvo', CLAIRE)).toEqual(later);
    await memory.forget('solvo', CLAIRE);
    expect(await memory.of('solvo', CLAIRE)).toBeUndefined();
    expect(await memory.of('france', CLAIRE)).toEqual(AT);
    expect(await memory.of('solvo', MARC)).toEqual(AT);
  });

  it('a logout forgets every send, the removal issued at once and again after a change under way', async () => {
    const { memory, stored } = setUp();
    await memory.note('solvo', AT, CLAIRE);
    await memory.note('france', AT, MARC);
    // Spied on only after the two notes, so the counts below are those of the logout.
    const remove = vi.spyOn(TestBed.inject(LocalStore), 'remove');
    // A note still under way when the member logs out does not bring the memory back.
    void memory.note('cma', AT, CLAIRE);
    memory.clear();
    // Checked with no await in between: the first removal is issued inside `clear` itself. The
    // second is queued behind the `cma` note, whose write it wipes out.
    expect(remove).toHaveBeenCalledExactlyOnceWith(UNCONFIRMED_SENDS_KEY);
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(2));
    expect(await stored()).toBeNull();
    expect(await memory.of('cma', CLAIRE)).toBeUndefined();
  });

  // None of the notes is awaited. Without the queue all three could read the same empty list and
  // the last write would drop the others. The lookup waits for the queue, so it sees them all.
  it('changes made at once each build on the one before', async () => {
    const { memory } = setUp();
    void memory.note('solvo', AT, CLAIRE);
    void memory.note('france', AT, CLAIRE);
    void memory.note('cma', AT, MARC);
    expect(await memory.of('solvo', CLAIRE)).toEqual(AT);
    expect(await memory.of('france', CLAIRE)).toEqual(AT);
    expect(await memory.of('cma', MARC)).toEqual(AT);
  });

  // The last one is a list of the right shape except that `at` holds a text, and that alone makes
  // the whole value read as none.
  const unreadable: [string, string][] = [
    ['not JSON', '{'],
    ['another shape', JSON.stringify({ solvo: AT.getTime() })],
    ['an entry of the wrong kind', JSON.stringify([{ type: 'solvo', at: 'hier', member: 'x' }])],
  ];
  for (const [name, text] of unreadable) {
    it(`a stored value that is ${name} reads as none, and the next note replaces it`, async () => {
      const { memory, stored } = setUp({ [UNCONFIRMED_SENDS_KEY]: text });
      expect(await memory.of('solvo', CLAIRE)).toBeUndefined();
      await memory.note('france', AT, CLAIRE);
      // A length of 1 shows that nothing of the unreadable value was carried over.
      expect(JSON.parse((await stored())!)).toHaveLength(1);
      expect(await memory.of('france', CLAIRE)).toEqual(AT);
    });
  }

  // The second member has a first name but no e-mail address, which is not enough to bind a send
  // to. The key is never written, hence null rather than an empty list.
  it('without a member, nothing is kept', async () => {
    const { memory, stored } = setUp();
    await memory.note('solvo', AT, null);
    await memory.note('solvo', AT, { firstname: 'Sans adresse' });
    expect(await stored()).toBeNull();
  });
});
