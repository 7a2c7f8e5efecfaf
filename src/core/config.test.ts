/*
 * Exercises the sign-in and page-count rules of config against the two places where a sign-in
 * lives, the record in memory and the device store. Before each test both are emptied, then a test
 * acts through config or restoreSignIn and compares what the two places hold. Token writes and
 * removals are started without being awaited, so tests flush before they look at the store. The
 * page count is plain arithmetic and is checked by examples and by generated totals.
 */
import fc from 'fast-check';
import { config, onSignOut, restoreSignIn } from './config';
import { appRecord } from './appRecord';
import { storage } from './storage';
import { signOut } from '../testing';

/**
 * A zero timer fires only after the promise callbacks already queued, which gives the unawaited
 * store calls of setAllToken, removeAllToken and claimUserData time to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// The record is one object for the whole process, so values would leak between tests. The owner
// key must go too: claimUserData returns early when it finds the same username there.
beforeEach(async () => {
  for (const k of ['access_token', 'refresh_token', 'expires', 'user_info', 'watch_list', 'data_owner']) await storage.removeItem(k);
  signOut();
  appRecord.userData = undefined;
  appRecord.domain = undefined;
});

// Rounding up is done by adding 9 before dividing: 10 gives floor(19 / 10) = 1, and 11 gives
// floor(20 / 10) = 2. Absent totals become NaN and give 0.
test.each([
  [0, 0],
  [1, 1],
  [10, 1],
  [11, 2],
  [25, 3],
  ['25', 3],
  [undefined, 0],
  [-4, 0],
])('getMaxPage(%p) = %p', (total, pages) => {
  expect(config.getMaxPage(total)).toBe(pages);
});

describe('the page count', () => {
  const total = fc.nat({ max: 10_000_000 });

  test('just enough pages of 10 for every row: the last page holds 1 to 10 rows', () => {
    fc.assert(
      fc.property(total, (n) => {
        const pages = config.getMaxPage(n);
        if (n === 0) return expect(pages).toBe(0);
        // The two bounds together leave one possible answer. For n = 25, 3 pages hold 30 rows,
        // which is enough, while 2 hold only 20.
        expect(pages * 10).toBeGreaterThanOrEqual(n);
        expect((pages - 1) * 10).toBeLessThan(n);
      }),
    );
  });

  test('a total sent as text counts the same, and more rows never need fewer pages', () => {
    fc.assert(
      fc.property(total, total, (a, b) => {
        expect(config.getMaxPage(String(a))).toBe(config.getMaxPage(a));
        if (a <= b) expect(config.getMaxPage(a)).toBeLessThanOrEqual(config.getMaxPage(b));
      }),
    );
  });

  test('anything that is no count of rows gives no pages', () => {
    // null, '' and [] turn into 0 under Number and fall to the n <= 0 test; the others are
    // negative, infinite or NaN. The filter drops generated text such as "7", which is a real
    // count.
    const junk = fc.oneof(
      fc.integer({ max: -1 }),
      fc.constantFrom(NaN, Infinity, -Infinity, null, undefined, '', 'abc', {}, []),
      fc.string().filter((t) => Number.isNaN(Number(t))),
    );
    fc.assert(fc.property(junk, (v) => expect(config.getMaxPage(v)).toBe(0)));
  });
});

describe('setAllToken tests each value on its own', () => {
  test.each([
    ['all valid', ['a2', 'r2', 200], { a: 'a2', r: 'r2', e: 200 }],
    ['empty refresh token keeps the old one', ['a2', '', 200], { a: 'a2', r: 'r1', e: 200 }],
    ['expiry 0 keeps the old expiry', ['a2', 'r2', 0], { a: 'a2', r: 'r2', e: 100 }],
    ['negative expiry keeps the old expiry', ['a2', 'r2', -5], { a: 'a2', r: 'r2', e: 100 }],
    ['absent access token keeps the old one', [undefined, 'r2', 200], { a: 'a1', r: 'r2', e: 200 }],
    ['NaN expiry keeps the old expiry', ['a2', 'r2', NaN], { a: 'a2', r: 'r2', e: 100 }],
  ])('%s', async (_name, args, want) => {
    // The first call sets a known baseline, so a value refused by the second call shows up as the
    // old one in memory and in the store.
    config.setAllToken('a1', 'r1', 100);
    config.setAllToken(...(args as [unknown, unknown, unknown]));
    await flush();
    expect([appRecord.access_token, appRecord.refresh_token, appRecord.expires]).toEqual([want.a, want.r, want.e]);
    expect(await config.getAccessToken()).toBe(want.a);
    expect(await config.getRefreshToken()).toBe(want.r);
    // The store holds text, so the expiry comes back as a string although memory keeps the number.
    expect(await config.getExpires()).toBe(String(want.e));
  });
});

test('removeAllToken clears the tokens and the cached record but not domain or userData', async () => {
  config.setAllToken('a', 'r', 100);
  await storage.setItem('user_info', '{"name":"x"}');
  appRecord.domain = 'SOLT';
  appRecord.userData = { name: 'x' };
  config.removeAllToken();
  await flush();
  expect(appRecord.access_token).toBeUndefined();
  expect(appRecord.expires).toBeUndefined();
  expect(await storage.getItem('user_info')).toBeNull();
  expect(appRecord.domain).toBe('SOLT');
  expect(appRecord.userData).toEqual({ name: 'x' });
});

describe('getUserInfo', () => {
  // The token in memory is tested before the store is read, so a cached record alone is not
  // enough.
  test('nothing while signed out, even with a cached record', async () => {
    await storage.setItem('user_info', '{"name":"x"}');
    expect(await config.getUserInfo()).toBeUndefined();
  });
  test.each([
    ['cached record', '{"name":"x"}', { code: '1', data: { name: 'x' } }],
    ['no cache', null, { code: '0' }],
    ['unreadable cache counts as absent', '{not json', { code: '0' }],
  ])('%s', async (_n, stored, want) => {
    appRecord.access_token = 'a';
    if (stored !== null) await storage.setItem('user_info', stored);
    expect(await config.getUserInfo()).toEqual(want);
  });
});

describe('restoreSignIn: all three keys or nothing', () => {
  test('all three present', async () => {
    await storage.setItem('access_token', 'a');
    await storage.setItem('refresh_token', 'r');
    await storage.setItem('expires', '123');
    expect(await restoreSignIn()).toBe(true);
    // The expiry stays the stored text "123" here; it is not turned into a number.
    expect([appRecord.access_token, appRecord.refresh_token, appRecord.expires]).toEqual(['a', 'r', '123']);
  });
  test('one missing leaves the app signed out', async () => {
    await storage.setItem('access_token', 'a');
    await storage.setItem('expires', '123');
    expect(await restoreSignIn()).toBe(false);
    // All three keys are read before the first assignment, so a missing refresh token leaves no
    // half-restored pair.
    expect(appRecord.access_token).toBeUndefined();
  });
});

describe("another user's data does not outlive an expired sign-in", () => {
  // What alice's sign-in left behind when it expired: it never went through removeAllToken.
  async function aliceLeft() {
    // The claim has to come first: with no owner on record it clears the user data keys, and would
    // delete the items stored below.
    await config.claimUserData('alice');
    await storage.setItem('user_info', '{"username":"alice"}');
    await storage.setItem('watch_list', '[{"cntr":"CSNU1000005","domain":"BRVT"}]');
    appRecord.userData = { username: 'alice' };
  }

  test.each([
    ['another user', 'bob', false],
    ['the same user again', 'alice', true],
  ])('%s signing in: kept %p', async (_n, who, kept) => {
    await aliceLeft();
    const forgotten = jest.fn();
    const undo = onSignOut(forgotten);
    await config.claimUserData(who);
    // Listeners sit in a set that outlives the test, so this one is taken out again.
    undo();
    await flush();
    expect(await storage.getItem('watch_list')).toBe(kept ? '[{"cntr":"CSNU1000005","domain":"BRVT"}]' : null);
    expect(await storage.getItem('user_info')).toBe(kept ? '{"username":"alice"}' : null);
    expect(appRecord.userData).toEqual(kept ? { username: 'alice' } : null);
    expect(forgotten).toHaveBeenCalledTimes(kept ? 0 : 1);
  });

  // With no owner key the read gives undefined, which equals no username, so the data counts as
  // someone else's.
  test('data whose owner is not known goes at the next sign-in', async () => {
    await storage.setItem('watch_list', '[{"cntr":"CSNU1000005","domain":"BRVT"}]');
    await config.claimUserData('alice');
    expect(await storage.getItem('watch_list')).toBeNull();
  });

  test('sign-out forgets the owner with the data', async () => {
    await aliceLeft();
    config.removeAllToken();
    await flush();
    expect(await storage.getItem('data_owner')).toBeNull();
  });
});
