/*
 * Pins down the order in which the session writes storage and announces changes, and how it
 * settles races between the first stored read, its time limit and a sign-in. Announcements are
 * pushed into the fake storage's own log, so one array shows both in sequence. Tests that need a
 * slow read replace `get` with a promise they resolve themselves.
 */
import { TestBed } from '@angular/core/testing';

import { StorageService } from '../platform/storage/storage';
import { FakeStorage, PendingCall } from '../platform/testing/fakes';
import { Session } from './session.service';

describe('Session', () => {
  let storage: FakeStorage;
  let session: Session;
  let steps: string[];

  beforeEach(() => {
    storage = new FakeStorage();
    TestBed.configureTestingModule({ providers: [{ provide: StorageService, useValue: storage }] });
    session = TestBed.inject(Session);
    // The storage's log is the timeline, so announcements and storage operations share one order.
    steps = storage.log;
    session.onChange((signedIn) => steps.push(`userlog ${signedIn}`));
  });

  afterEach(() => vi.useRealTimers());

  it.each<[string, (session: Session) => void, string[], string | null]>([
    [
      'sign-in writes the flag, then the id, then announces',
      (s) => s.signIn('1001'),
      ['set Verified true', 'set userid 1001', 'userlog true'],
      '1001',
    ],
    [
      'sign-out announces, then removes the flag and the id',
      (s) => s.signOut(),
      ['userlog false', 'remove Verified', 'remove userid'],
      null,
    ],
  ])('%s', async (_case, change, order, userId) => {
    // The stored id differs from the '1001' signed in below, so getting '1001' back cannot come
    // from this old value.
    storage.seed('Verified', 'true').seed('userid', '0999');
    await session.verified();
    // Emptied in place, because `steps` is the storage's log itself; assigning a new array would
    // break that link. The start's decision was awaited first, so its entries are dropped here
    // too.
    steps.length = 0;

    change(session);
    expect(steps).toEqual(order);
    expect(await session.userId()).toBe(userId);
    // Neither asks the storage again: the session knows.
    expect(steps).toEqual(order);
  });

  it('decides once per start: a "true" answered after the 3 s limit leaves it signed out', async () => {
    // Must come before `verified()`, which sets its 3000 ms timer when called.
    vi.useFakeTimers();
    const read = new PendingCall<string | null>();
    vi.spyOn(storage, 'get').mockReturnValue(read.answer);
    const first = session.verified();
    await vi.advanceTimersByTimeAsync(3000);
    expect(await first).toBe(false);
    expect(session.state()).toBe('signedOut');

    read.resolve('true');
    await vi.advanceTimersByTimeAsync(1500);
    expect(await session.verified()).toBe(false);
    expect(await session.userId()).toBeNull();
    // `userId()` answers null from the signed-out state, so it adds no second read.
    expect(storage.get).toHaveBeenCalledOnce();
    expect(steps).toEqual(['userlog false']);
  });

  it('keeps a sign-in made while the start was still reading', async () => {
    const read = new PendingCall<string | null>();
    vi.spyOn(storage, 'get').mockReturnValueOnce(read.answer);
    expect(session.state()).toBe('undecided');
    const decided = session.verified();
    session.signIn('1001');
    // The sign-in has already moved the state out of 'undecided', so this null changes and
    // announces nothing; `verified()` then reports the current state, true.
    read.resolve(null);
    expect(await decided).toBe(true);
    expect(session.state()).toBe('signedIn');
    expect(steps.filter((step) => step.startsWith('userlog'))).toEqual(['userlog true']);
  });
});
