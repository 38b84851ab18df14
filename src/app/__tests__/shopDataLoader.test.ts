/*
 * Tests the loader that fetches the shop's lists, driving it with a hand-moved clock, a session
 * whose epoch can change and requests that stay open until the test answers them. Each load sends
 * its requests together; a test then takes them one by one, in whatever order it needs, and looks
 * at what reached apply and at the loader's stamps. This makes overlapping loads, late replies,
 * local changes and sign-out repeatable.
 */
import type { StaffUser, UserRole } from '../../core/types';
import { createShopDataLoader, type ShopLists } from '../shopDataLoader';
import type { JsonReply } from '../shopReplies';

/**
 * One open request. answer and fail settle it and also wait until the loader has dealt with the
 * result, so a test can check right after awaiting them.
 */
interface SentRequest {
  path: string;
  silent: boolean;
  ifNoneMatch?: string;
  answer: (status: number, data: unknown, etag?: string) => Promise<void>;
  fail: (error: Error) => Promise<void>;
}

/**
 * setImmediate fires after the queued promise callbacks have run, so the loader's reaction to a
 * reply is finished by then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * clock and session are objects that the loader reads through functions, so a test changes time or
 * epoch by writing to them in the middle of a load.
 */
function setup(role: UserRole = 'cashier') {
  const sent: SentRequest[] = [];
  const applied: Partial<ShopLists> = {};
  const clock = { now: 1_000_000 };
  const session: { user: StaffUser; epoch: number } = {
    user: { id: 'u1', role, username: role },
    epoch: 1,
  };
  const loader = createShopDataLoader({
    now: () => clock.now,
    getEpoch: () => session.epoch,
    apply: (list, value) => {
      // Keeps the last value per list. A key that is absent means the loader has not applied that
      // list at all.
      (applied as Record<string, unknown>)[list] = value;
    },
    request: (path, { silent, headers }) =>
      new Promise<JsonReply>((resolve, reject) => {
        sent.push({
          path,
          silent,
          ifNoneMatch: headers?.['If-None-Match'],
          answer: async (status, data, etag) => {
            // Only the ETag header is known; a reply without a tag gives null, as real headers do.
            const replyHeaders = { get: (name: string) => (name === 'ETag' ? (etag ?? null) : null) };
            // ok follows the fetch rule of 200 to 299, so a 304 arrives with ok false and must be
            // recognised by its status.
            resolve({ res: { ok: status >= 200 && status < 300, status, headers: replyHeaders }, data });
            await flush();
          },
          fail: async (error) => {
            reject(error);
            await flush();
          },
        });
      }),
  });
  // Takes the earliest open request for the path. With two loads running, the older request must
  // be taken before the newer load starts, or the two are hard to tell apart.
  const take = (path: string) => {
    const index = sent.findIndex((request) => request.path === path);
    if (index < 0) throw new Error(`no request to ${path}`);
    return sent.splice(index, 1)[0];
  };
  const answerAll = async () => {
    // Looks at the queue again after each answer, so requests sent in the meantime are answered
    // too.
    while (sent.length) {
      const request = sent.shift()!;
      // The last path segment gives the key of the reply: /api/products answers { products: [] },
      // whereas pending-admins answers under requests and settings holds an object.
      const key = request.path.split('/').pop()!;
      const body =
        key === 'settings'
          ? { settings: { storeName: 'Shop' } }
          : { [key === 'pending-admins' ? 'requests' : key]: [] };
      await request.answer(200, body);
    }
  };
  // The loader sends nothing without a user, so every test starts with one set.
  loader.setUser(session.user);
  return { sent, applied, clock, session, loader, take, answerAll };
}

describe('shop data loader', () => {
  it('loads three lists for a cashier, with the settings when they were never loaded', async () => {
    const t = setup('cashier');
    const done = t.loader.load(false, { force: true });
    expect(t.sent.map((r) => [r.path, r.silent])).toEqual([
      ['/api/products', false],
      ['/api/invoices', false],
      ['/api/customers', false],
      ['/api/settings', false],
    ]);
    await t.answerAll();
    await done;
    expect(t.loader.stamps()).toEqual({
      loadInFlight: false,
      lastLoadAt: 1_000_000,
      lastSettingsLoadAt: 1_000_000,
    });
  });

  it('adds the pending registrations for a Super Admin and keeps only the pending ones', async () => {
    const t = setup('superAdmin');
    // includeSettings false keeps the settings out although they were never loaded and would be
    // due.
    const done = t.loader.load(true, { includeSettings: false });
    expect(t.sent.map((r) => r.path)).toEqual([
      '/api/products',
      '/api/invoices',
      '/api/customers',
      '/api/users/pending-admins',
    ]);
    await t.take('/api/users/pending-admins').answer(200, {
      requests: [
        { id: 'a', approvalStatus: 'pending' },
        { id: 'b', approvalStatus: 'rejected' },
        { id: 'c', approvalStatus: 'pending' },
      ],
    });
    await t.answerAll();
    await done;
    expect(t.applied.pendingAdmins?.map((r) => r.id)).toEqual(['a', 'c']);
  });

  it('fetches the settings by the 60 s rule unless the caller decides', async () => {
    const t = setup();
    // Stamps the settings at 1,000,000 without a request, so their age starts here.
    t.loader.markSettingsSaved();
    const paths = () => t.sent.map((r) => r.path);

    // At 59 s the settings are still fresh. One second more makes exactly 60 s, which is already
    // due, as the limit itself counts.
    t.clock.now += 59_000;
    const first = t.loader.load(true);
    expect(paths()).not.toContain('/api/settings');
    await t.answerAll();
    await first;

    t.clock.now += 1_000;
    const second = t.loader.load(true);
    expect(paths()).toContain('/api/settings');
    await t.answerAll();
    await second;

    // No time has passed since the settings were fetched, so only the explicit option can bring
    // this request.
    const third = t.loader.load(true, { includeSettings: true });
    expect(paths()).toContain('/api/settings');
    await t.answerAll();
    await third;
  });

  it.each([
    ['tab-change', 4_999, false],
    ['tab-change', 5_000, true],
    ['foreground', 9_000, false],
    ['foreground', 10_000, true],
  ] as const)('%s %d ms after the last load starts a load: %s', async (trigger, elapsed, expected) => {
    const t = setup();
    // Loading the settings as well keeps them fresh, so a refresh at most 10 s later asks for the
    // three lists alone.
    const first = t.loader.load(false, { includeSettings: true });
    await t.answerAll();
    await first;

    t.clock.now += elapsed;
    // Each trigger has its own minimum age, 5 s for a tab change and 10 s for the foreground, and
    // reaching it exactly is enough. These refreshes are silent.
    const refresh = t.loader.refreshIfDue(trigger);
    expect(t.sent.map((r) => [r.path, r.silent])).toEqual(
      expected
        ? [
            ['/api/products', true],
            ['/api/invoices', true],
            ['/api/customers', true],
          ]
        : [],
    );
    await t.answerAll();
    await refresh;
  });

  it('lets an unforced load give way to a running one while a forced load starts anyway', async () => {
    const t = setup();
    const running = t.loader.load(false, { includeSettings: false });
    expect(t.loader.stamps().loadInFlight).toBe(true);
    // Only an explicit force false gives way. The next load leaves the option out and starts
    // beside the running one, which raises the open requests from 3 to 6.
    await t.loader.load(true, { force: false });
    expect(t.sent).toHaveLength(3);
    const forced = t.loader.load(true, { includeSettings: false });
    expect(t.sent).toHaveLength(6);
    await t.answerAll();
    await Promise.all([running, forced]);
    expect(t.loader.stamps().loadInFlight).toBe(false);
  });

  it('replaces each list only from its own good reply', async () => {
    const t = setup();
    const done = t.loader.load(false);
    await t.take('/api/products').answer(200, { products: [{ id: 'p1', name: 'Rice' }] });
    // A 200 isn't enough: with success false and no invoices in the body, the list must stay as it
    // was.
    await t.take('/api/invoices').answer(200, { success: false, message: 'nope' });
    await t.take('/api/customers').answer(200, { customers: [{ id: 'c1', name: 'Asha', phone: '' }] });
    await t.take('/api/settings').answer(500, { settings: { storeName: 'Broken' } });
    await done;
    expect(Object.keys(t.applied).sort()).toEqual(['customers', 'products']);
    // The failed settings reply leaves its stamp at 0, so the settings are due again at the next
    // load. The load as a whole is stamped all the same.
    expect(t.loader.stamps().lastSettingsLoadAt).toBe(0);
    expect(t.loader.stamps().lastLoadAt).toBe(1_000_000);
  });

  it('still ends the load and stamps it when every request fails', async () => {
    const t = setup();
    const done = t.loader.load(false);
    // Loops over a copy, since sent is a live queue. Awaiting done afterwards also proves that
    // failed requests don't make load reject.
    for (const request of [...t.sent]) await request.fail(new Error('Network request failed'));
    await done;
    expect(t.applied).toEqual({});
    expect(t.loader.stamps()).toMatchObject({ loadInFlight: false, lastLoadAt: 1_000_000 });
  });

  it('never puts back an older list over one a later load already set', async () => {
    const t = setup();
    const older = t.loader.load(true, { includeSettings: false });
    const olderInvoices = t.take('/api/invoices');
    const newer = t.loader.load(true, { includeSettings: false });
    // The newer load answers first with two sales. The older reply, which lacks sale-2, comes
    // later and must not remove it from the screen.
    await t.take('/api/invoices').answer(200, { invoices: [{ id: 'sale-2' }, { id: 'sale-1' }] });
    await olderInvoices.answer(200, { invoices: [{ id: 'sale-1' }] });
    expect(t.applied.invoices?.map((i) => i.id)).toEqual(['sale-2', 'sale-1']);
    await t.answerAll();
    await Promise.all([older, newer]);
  });

  it('applies overlapping replies that arrive in start order', async () => {
    const t = setup();
    const older = t.loader.load(true, { includeSettings: false });
    const olderInvoices = t.take('/api/invoices');
    const newer = t.loader.load(true, { includeSettings: false });
    // Starting a newer load doesn't cancel the older one; a reply is refused only once a later
    // load has already set that list. So old is shown first and then replaced by new.
    await olderInvoices.answer(200, { invoices: [{ id: 'old' }] });
    expect(t.applied.invoices?.map((i) => i.id)).toEqual(['old']);
    await t.take('/api/invoices').answer(200, { invoices: [{ id: 'new' }] });
    expect(t.applied.invoices?.map((i) => i.id)).toEqual(['new']);
    await t.answerAll();
    await Promise.all([older, newer]);
  });

  it('drops the reply of a load started before a change made on the device', async () => {
    const t = setup();
    const older = t.loader.load(true, { includeSettings: false });
    // The open request may have been answered from data older than the local change, so its empty
    // list would wipe out what the user just did. A load started afterwards counts again.
    t.loader.markLocalChange('invoices');
    await t.take('/api/invoices').answer(200, { invoices: [] });
    expect(t.applied.invoices).toBeUndefined();
    await t.answerAll();
    await older;
    const later = t.loader.load(true, { includeSettings: false });
    await t.take('/api/invoices').answer(200, { invoices: [{ id: 'sale' }] });
    expect(t.applied.invoices?.map((i) => i.id)).toEqual(['sale']);
    await t.answerAll();
    await later;
  });

  it('drops every reply of a load begun before sign-out and leaves the new stamps alone', async () => {
    const t = setup();
    const stale = t.loader.load(false);
    // The stale load began under epoch 1, and its replies are recognised by the changed number.
    t.session.epoch += 1;
    t.loader.setUser({ id: 'u2', role: 'cashier' });
    t.loader.reset();
    // Moves time on so that a stamp written by the stale load would show up as 1,001,000 instead
    // of 0.
    t.clock.now += 1_000;
    await t.answerAll();
    await stale;
    expect(t.applied).toEqual({});
    expect(t.loader.stamps()).toEqual({ loadInFlight: false, lastLoadAt: 0, lastSettingsLoadAt: 0 });
  });

  it('sends nothing after sign-out, though the reset stamps make a tab-change refresh due', async () => {
    const t = setup();
    // reset clears the user as well as the stamps. With lastLoadAt at 0 a refresh is long overdue,
    // so the lack of a user is all that stops it, even for a forced load.
    t.loader.reset();
    t.clock.now += 10_000;
    await t.loader.refreshIfDue('tab-change');
    await t.loader.load(false, { force: true });
    expect(t.sent).toEqual([]);
  });

  describe('list tags', () => {
    // Runs a whole load in which only the invoices reply carries a tag. The invoices must be
    // answered before answerAll, which would give them an untagged empty list.
    async function loadTagged(t: ReturnType<typeof setup>, tag: string, invoices: unknown[]) {
      const done = t.loader.load(true, { includeSettings: false });
      await t.take('/api/invoices').answer(200, { invoices }, tag);
      await t.answerAll();
      await done;
    }

    it('asks with the tag of the list it holds and keeps that list on a 304', async () => {
      const t = setup();
      await loadTagged(t, '"inv-1"', [{ id: 'sale-1' }]);
      const held = t.applied.invoices;

      const refresh = t.loader.load(true, { includeSettings: false });
      const asked = t.take('/api/invoices');
      expect(asked.ifNoneMatch).toBe('"inv-1"');
      // Tags are kept per list: products and customers came without one, so they are asked for
      // without one.
      expect(t.sent.map((r) => r.ifNoneMatch)).toEqual([undefined, undefined]);
      const before = { ...t.applied };
      // A 304 has no body, so the loader must keep the list it holds and not treat the null data
      // as an empty list. The identity checks prove nothing was applied again.
      await asked.answer(304, null, '"inv-1"');
      expect(t.applied.invoices).toBe(held);
      expect(t.applied).toEqual(before);
      await t.answerAll();
      await refresh;
      expect(t.applied.invoices).toBe(held);
      expect(t.loader.stamps().lastLoadAt).toBe(1_000_000);
    });

    it('replaces the list and its tag from a 200 after a write, and asks without a tag once the list changed here', async () => {
      const t = setup();
      await loadTagged(t, '"inv-1"', [{ id: 'sale-1' }]);
      const after = t.loader.load(true, { includeSettings: false });
      const asked = t.take('/api/invoices');
      expect(asked.ifNoneMatch).toBe('"inv-1"');
      await asked.answer(200, { invoices: [{ id: 'sale-2' }, { id: 'sale-1' }] }, '"inv-2"');
      await t.answerAll();
      await after;
      expect(t.applied.invoices?.map((i) => i.id)).toEqual(['sale-2', 'sale-1']);

      const next = t.loader.load(true, { includeSettings: false });
      const again = t.take('/api/invoices');
      // The tag moves on together with the list. Sending the old one would fetch the whole list
      // again although nothing changed.
      expect(again.ifNoneMatch).toBe('"inv-2"');
      await again.answer(304, null, '"inv-2"');
      await t.answerAll();
      await next;

      await loadTagged(t, '"inv-3"', []);
      // After a local change the held list no longer matches its tag. A 304 would then confirm
      // data the device doesn't have, so the tag is dropped and the full list is fetched.
      t.loader.markLocalChange('invoices');
      const local = t.loader.load(true, { includeSettings: false });
      const fresh = t.take('/api/invoices');
      expect(fresh.ifNoneMatch).toBeUndefined();
      await fresh.answer(200, { invoices: [] }, '"inv-3"');
      await t.answerAll();
      await local;
    });

    it('drops the tags at sign-out, so the next session never sends them', async () => {
      const t = setup();
      await loadTagged(t, '"inv-1"', [{ id: 'sale-1' }]);
      t.session.epoch += 1;
      t.loader.reset();
      // The user is set after reset, because reset clears it; in the other order nothing would be
      // sent.
      t.loader.setUser({ id: 'u2', role: 'admin', username: 'other-shop' });
      const done = t.loader.load(false, { force: true, includeSettings: true });
      // All four requests go out untagged. A kept tag could bring a 304 for a list that reset has
      // already thrown away, or for another shop's data.
      expect(t.sent.map((r) => r.ifNoneMatch)).toEqual([undefined, undefined, undefined, undefined]);
      await t.answerAll();
      await done;
    });
  });

  it('loads nothing without a signed-in user', async () => {
    const t = setup();
    // Setting the user to null is enough by itself to stop loading, without a reset.
    t.loader.setUser(null);
    await t.loader.load(false);
    expect(t.sent).toEqual([]);
  });
});
