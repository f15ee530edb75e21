import { type KeyValueStore, type Paged, UnreadableValueError } from '@tezo/core';
import type { AppUser } from '../../identity/models/app-user';
import type { Order } from '../models/order';
import type { OrderDetail } from '../models/order-detail';
import type { DetailSlot, LastSeenIndex } from './last-seen-records';

// The records module holds the schema library: it loads with the first use of the copies.
const loadRecords = () => import('./last-seen-records');
type Records = Awaited<ReturnType<typeof loadRecords>>;

/** How many pages of the list are kept, from the first. */
export const LAST_SEEN_PAGES = 3;
/** How many opened orders are kept; the one opened longest ago goes first. */
export const LAST_SEEN_DETAILS = 50;

// DO NOT CHANGE these keys: they name values persisted on users' devices.
const INDEX_KEY = 'last_seen_orders';
const pageKey = (page: number) => `last_seen_orders:page:${page}`;
const detailKey = (slot: number) => `last_seen_orders:detail:${slot}`;

/** A copy kept from an earlier answer, and when that answer came. */
export interface LastSeen<T> {
  readonly value: T;
  readonly savedAt: Date;
}

/** The kept pages of the list, joined in their order. */
export interface LastSeenList {
  readonly items: readonly Order[];
  /** How many pages they came from. */
  readonly pages: number;
}

/** What the screens read while the backend cannot be reached. */
export interface LastSeenOrdersSource {
  orders(): Promise<LastSeen<LastSeenList> | undefined>;
  order(id: number): Promise<LastSeen<OrderDetail> | undefined>;
}

export interface LastSeenOrdersOptions {
  readonly now?: () => Date;
  /** A digest of a token, so that the token itself is not kept twice. */
  readonly digest?: (text: string) => Promise<string>;
  /** Resolves when saving may go ahead without holding up what the user waits for. */
  readonly whenFree?: () => Promise<void>;
}

async function sha256(text: string): Promise<string> {
  const bytes = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(bytes), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

const EMPTY: LastSeenIndex = { owner: null, pages: {}, details: [] };

/**
 * The last answers of the list's first pages and of the orders opened, kept for one signed-in user
 * in the encrypted store, so that they can be read while the backend cannot be reached. The
 * copies hold addresses: they are wiped when the session ends, and when another user signs in.
 *
 * Nothing is read until a copy is saved or asked for. Every access runs in one queue, so that the
 * index of what is kept is never written from two stale reads. A value that cannot be read back
 * (damaged, or written by something else) counts as not kept.
 */
export class LastSeenOrders implements LastSeenOrdersSource {
  private readonly _store: KeyValueStore;
  private readonly _now: () => Date;
  private readonly _digest: (text: string) => Promise<string>;
  private readonly _whenFree: () => Promise<void>;
  private _queue: Promise<unknown> = Promise.resolve();
  /** Moves on with every change of user and every wipe; a save begun before is dropped. */
  private _generation = 0;
  /** The signed-in user and the token of the session, once told. */
  private _owner?: { readonly user: AppUser; readonly token: string };
  /** Whether the index names `_owner` already. */
  private _ownerKept = false;

  constructor(store: KeyValueStore, options: LastSeenOrdersOptions = {}) {
    this._store = store;
    this._now = options.now ?? (() => new Date());
    this._digest = options.digest ?? sha256;
    this._whenFree = options.whenFree ?? (() => Promise.resolve());
  }

  /**
   * The copies kept from now on are `user`'s, of the session under `token`. Those of another user
   * are wiped. Written once the app is free, so that a later start without the network can find
   * whose session the stored token was.
   */
  signedIn(user: AppUser, token: string): void {
    const owner = this._owner;
    if (owner?.user.id !== user.id) this._generation += 1;
    if (owner?.user === user && owner.token === token) return;
    this._owner = { user, token };
    this._ownerKept = false;
    void this._later(async () => this._keepOwner(await loadRecords())).catch(() => undefined);
  }

  /** Forgets every copy: the session has ended. */
  wipe(): Promise<void> {
    this._generation += 1;
    this._owner = undefined;
    this._ownerKept = false;
    return this._run(async () => {
      const index = await this._readIndex();
      if (index !== EMPTY) await this._wipeEntries(index);
    });
  }

  /** The user whose session `token` was, as last kept; undefined when it was no one's kept here. */
  async userFor(token: string): Promise<AppUser | undefined> {
    if (this._owner?.token === token) return this._owner.user;
    const digest = await this._digest(token);
    return this._run(async () => {
      const owner = (await this._readIndex()).owner;
      if (owner === null || owner.tokenDigest !== digest) return undefined;
      const user = (await loadRecords()).readUser(owner.user);
      return user?.id === owner.userId ? user : undefined;
    });
  }

  /** Names the moment a request starts: what it brings back is kept only if nothing changed since. */
  ticket(): number {
    return this._generation;
  }

  /** Keeps one of the first pages of the list, as the backend numbered it. */
  savePage(ticket: number, page: Paged<Order>): Promise<void> {
    const number = page.currentPage;
    if (number < 1 || number > LAST_SEEN_PAGES) return Promise.resolve();
    return this._save(ticket, async (records, owner, index) => {
      const savedAt = this._now().getTime();
      await this._store.write(pageKey(number), records.writePage(owner, savedAt, page));
      const pages: Record<string, number> = {};
      for (const [kept, at] of Object.entries(index.pages)) {
        // Pages past the list's last one are gone from the backend too.
        if (Number(kept) > page.lastPage) await this._store.delete(pageKey(Number(kept)));
        else pages[kept] = at;
      }
      pages[String(number)] = savedAt;
      return { ...index, pages };
    });
  }

  /** Keeps an order just opened (or changed), dropping the one opened longest ago when full. */
  saveDetail(ticket: number, detail: OrderDetail): Promise<void> {
    return this._save(ticket, async (records, owner, index) => {
      const id = detail.order.id;
      const savedAt = this._now().getTime();
      const others = index.details.filter((kept) => kept.id !== id);
      const slot = index.details.find((kept) => kept.id === id)?.slot ?? freeSlot(others);
      let details: DetailSlot[] = [{ id, slot, savedAt }, ...others];
      if (details.length > LAST_SEEN_DETAILS) {
        // The slot of the dropped order is the one reused (see freeSlot).
        details = details.slice(0, LAST_SEEN_DETAILS);
      }
      await this._store.write(detailKey(slot), records.writeDetail(owner, savedAt, detail));
      return { ...index, details };
    });
  }

  /** The kept pages from the first, in a row; undefined when the first is not kept (or cannot be read). */
  async orders(): Promise<LastSeen<LastSeenList> | undefined> {
    return this._read(async () => {
      const index = await this._readIndex();
      const owner = index.owner?.userId;
      if (owner === undefined) return undefined;
      const records = await loadRecords();
      const items: Order[] = [];
      const seen = new Set<number>();
      let oldest = Number.POSITIVE_INFINITY;
      let pages = 0;
      // Pages in a row from the first; the list stops before a page missing or unreadable.
      for (let number = 1; number <= LAST_SEEN_PAGES && index.pages[String(number)] !== undefined; number++) {
        const text = await this._readValue(pageKey(number));
        const entry = text === undefined ? undefined : records.readPage(text);
        if (entry === undefined || entry.owner !== owner || entry.page.currentPage !== number) break;
        // An order that moved to a later page between two loads is shown once.
        for (const order of entry.page.items) {
          if (!seen.has(order.id)) items.push(order);
          seen.add(order.id);
        }
        oldest = Math.min(oldest, entry.savedAt);
        pages = number;
      }
      return pages === 0 ? undefined : { value: { items, pages }, savedAt: new Date(oldest) };
    });
  }

  async order(id: number): Promise<LastSeen<OrderDetail> | undefined> {
    return this._read(async () => {
      const index = await this._readIndex();
      const owner = index.owner?.userId;
      const kept = index.details.find((detail) => detail.id === id);
      if (owner === undefined || kept === undefined) return undefined;
      const records = await loadRecords();
      const text = await this._readValue(detailKey(kept.slot));
      const entry = text === undefined ? undefined : records.readDetail(text);
      if (entry === undefined || entry.owner !== owner || entry.id !== id) return undefined;
      return { value: entry.detail, savedAt: new Date(entry.savedAt) };
    });
  }

  /** Runs a change of the index once the app is free, unless the user changed or a wipe came meanwhile. */
  private async _save(
    ticket: number,
    change: (records: Records, owner: number, index: LastSeenIndex) => Promise<LastSeenIndex>,
  ): Promise<void> {
    if (ticket !== this._generation) return;
    await this._later(async () => {
      if (ticket !== this._generation || this._owner === undefined) return;
      const records = await loadRecords();
      const index = await this._keepOwner(records);
      if (index.owner === null) return;
      await this._writeIndex(records, await change(records, index.owner.userId, index));
    });
  }

  /** The index, naming the signed-in user; another user's copies are wiped first. */
  private async _keepOwner(records: Records): Promise<LastSeenIndex> {
    const owner = this._owner;
    let index = await this._readIndex();
    if (owner === undefined || (this._ownerKept && index.owner?.userId === owner.user.id)) return index;
    if (index.owner?.userId !== owner.user.id) {
      await this._wipeEntries(index);
      index = EMPTY;
    }
    const tokenDigest = await this._digest(owner.token);
    index = { ...index, owner: { userId: owner.user.id, tokenDigest, user: records.writeUser(owner.user) } };
    await this._writeIndex(records, index);
    if (this._owner === owner) this._ownerKept = true;
    return index;
  }

  /** Deletes the copies that `index` lists, or every slot when what was kept is not known, then the index. */
  private async _wipeEntries(index: LastSeenIndex | undefined): Promise<void> {
    const keys =
      index === undefined
        ? [
            ...Array.from({ length: LAST_SEEN_PAGES }, (_, at) => pageKey(at + 1)),
            ...Array.from({ length: LAST_SEEN_DETAILS }, (_, slot) => detailKey(slot)),
          ]
        : [
            ...Object.keys(index.pages).map((page) => pageKey(Number(page))),
            ...index.details.map((detail) => detailKey(detail.slot)),
          ];
    for (const key of keys) await this._store.delete(key);
    await this._store.delete(INDEX_KEY);
  }

  /**
   * The kept index; EMPTY when none is kept. An index that cannot be read is none: what it listed
   * is not known, so every slot is cleared and the index starts afresh.
   */
  private async _readIndex(): Promise<LastSeenIndex> {
    let text: string | undefined;
    let unreadable = false;
    try {
      text = await this._store.read(INDEX_KEY);
    } catch (error) {
      if (!(error instanceof UnreadableValueError)) throw error;
      unreadable = true;
    }
    if (text === undefined && !unreadable) return EMPTY;
    const index = text === undefined ? undefined : (await loadRecords()).readIndex(text);
    if (index !== undefined) return index;
    await this._wipeEntries(undefined);
    return EMPTY;
  }

  private async _writeIndex(records: Records, index: LastSeenIndex): Promise<void> {
    await this._store.write(INDEX_KEY, records.writeIndex(index));
  }

  /** A value as stored; one that cannot be read back counts as absent. */
  private async _readValue(key: string): Promise<string | undefined> {
    try {
      return await this._store.read(key);
    } catch (error) {
      if (!(error instanceof UnreadableValueError)) throw error;
      return undefined;
    }
  }

  /**
   * Reads copies for a screen. A copy that cannot be read for any reason (the storage refuses, the
   * records' code cannot be fetched offline) is shown as none: the screen then shows its failure.
   */
  private _read<T>(task: () => Promise<T | undefined>): Promise<T | undefined> {
    return this._run(task).catch(() => undefined);
  }

  /** Runs `task` in the queue once the app is free. */
  private async _later<T>(task: () => Promise<T>): Promise<T> {
    await this._whenFree();
    return this._run(task);
  }

  /** Runs `task` after every task queued before it, whatever their outcome. */
  private _run<T>(task: () => Promise<T>): Promise<T> {
    const result = this._queue.then(task);
    this._queue = result.catch(() => undefined);
    return result;
  }
}

/** The lowest slot that no kept order holds; when all are held, the one of the order opened longest ago. */
function freeSlot(kept: readonly DetailSlot[]): number {
  const held = new Set(kept.map((detail) => detail.slot));
  for (let slot = 0; slot < LAST_SEEN_DETAILS; slot++) if (!held.has(slot)) return slot;
  return kept[kept.length - 1]?.slot ?? 0;
}
