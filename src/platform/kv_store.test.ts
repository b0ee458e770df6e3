/*
 * Checks how the web store follows changes made by other tabs and how it detects that another tab
 * is open. Storage events are dispatched by hand on a bare event target, and fake timers step over
 * the batching pause. Memory must change at once, listeners only when the batch ends. The second
 * suite replaces the browser's lock manager with a list of held locks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeBatchMs, WebKeyValueStore } from './kv_store';

/** The window this store listens on. */
let win: EventTarget;

/** What the storage event of another tab looks like here. */
function otherTab(key: string | null, newValue: string | null, area: Storage = localStorage): void {
  // Only the event is sent and `localStorage` stays as it was, so a keyed change must reach memory
  // from `newValue` alone.
  win.dispatchEvent(new StorageEvent('storage', { key, newValue, storageArea: area }));
}

/** A lock manager of the browser, holding the locks of the tabs given plus those this page requests. */
function fakeLocks(othersHeld: string[]) {
  // `query` returns this same array, so the store's own lock shows up too and the store has to
  // leave it out by name.
  const held = othersHeld.map((name) => ({ name, mode: 'exclusive' as LockMode, clientId: 'other' }));
  return {
    request: (name: string) => {
      held.push({ name, mode: 'exclusive', clientId: 'me' });
      return new Promise<never>(() => {});
    },
    query: async () => ({ held, pending: [] }),
  } as unknown as LockManager;
}

describe('WebKeyValueStore and other tabs', () => {
  let heard: string[][];
  let store: WebKeyValueStore;

  beforeEach(async () => {
    // Must come before any event, so that the batch timer is a fake one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    localStorage.clear();
    localStorage.setItem('token', '"T1"');
    localStorage.setItem('KeySaveName', '"13800000001"');
    win = new EventTarget();
    store = new WebKeyValueStore(() => localStorage, win as Window, () => undefined);
    // Opening reads the values stored above into memory; they raise no event, so `heard` starts
    // empty.
    await store.open();
    heard = [];
    store.onChangedElsewhere((keys) => heard.push(keys));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['a write', 'token', '"T2"', 'T2'],
    ['a removal', 'token', null, undefined],
    ['a value that is not JSON', 'token', 'not json', undefined],
    ['a new key', 'keySaveRoleIsDoctor', 'true', true],
  ])('%s reaches memory, and the listeners hear the key once the batch ends', (_what, key, raw, value) => {
    otherTab(key, raw);
    expect(store.get(key)).toEqual(value);
    expect(heard).toEqual([]);
    vi.advanceTimersByTime(changeBatchMs);
    expect(heard).toEqual([[key]]);
  });

  it('the writes of one login arrive as one change', () => {
    // The first event starts the 50 ms timer and the next two join its batch, in order of arrival.
    otherTab('token', '"T2"');
    otherTab('token_expire_time', '99');
    otherTab('keySaveRoleIsDoctor', 'true');
    vi.advanceTimersByTime(changeBatchMs);
    expect(heard).toEqual([['token', 'token_expire_time', 'keySaveRoleIsDoctor']]);
  });

  it('a cleared store is read again and every key that changed is told', () => {
    localStorage.clear();
    localStorage.setItem('KeySaveName', '"13800000001"');
    localStorage.setItem('BloodsugarTestScore', '7');
    otherTab(null, null);
    vi.advanceTimersByTime(changeBatchMs);
    // `KeySaveName` was put back with the same value, so it is not told. Sorting keeps the check
    // independent of key order.
    expect(heard.map((k) => k.sort())).toEqual([['BloodsugarTestScore', 'token']]);
    expect(store.get('token')).toBeUndefined();
    expect(store.get('BloodsugarTestScore')).toBe(7);
  });

  it('another storage area is not this store', () => {
    otherTab('token', '"T2"', sessionStorage);
    vi.advanceTimersByTime(changeBatchMs);
    expect(store.get('token')).toBe('T1');
    expect(heard).toEqual([]);
  });

  it('a removed listener hears nothing more', () => {
    const stop = store.onChangedElsewhere(() => heard.push(['second']));
    stop();
    otherTab('token', null);
    vi.advanceTimersByTime(changeBatchMs);
    expect(heard).toEqual([['token']]);
  });
});

describe('WebKeyValueStore.othersOpen', () => {
  it.each([
    ['no other tab', [], true, false],
    ['another tab of the app', ['cyk-store-open:abc'], true, true],
    ['a lock of something else', ['other-lock'], true, false],
    ['a browser without Web Locks', [], false, false],
  ])('%s: %s', async (_what, others, hasLocks, answer) => {
    const locks = fakeLocks(others);
    const store = new WebKeyValueStore(() => localStorage, null, () => (hasLocks ? locks : undefined));
    // `open` requests the presence lock; before that `othersOpen` answers false whatever is held.
    await store.open();
    await expect(store.othersOpen()).resolves.toBe(answer);
  });
});
