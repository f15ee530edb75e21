import { createServer } from 'node:net';
import { type BrowserContext, expect, type Page } from '@playwright/test';
import { BACKEND_URL } from './ports';

// The app keeps the last-seen orders in its encrypted store, the IndexedDB database below, under keys
// that begin with this prefix (see LastSeenOrders).
const DATABASE = 'tezo-secure-store';
const PREFIX = 'last_seen_orders';

/** The keys of the last-seen copies that the page's encrypted store holds now, sorted. */
export function keptKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ database, prefix }) =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open(database);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains('values')) {
            db.close();
            resolve([]);
            return;
          }
          const reading = db.transaction('values', 'readonly').objectStore('values').getAllKeys();
          reading.onsuccess = () => {
            db.close();
            resolve(
              reading.result
                .map(String)
                .filter((key) => key.startsWith(prefix))
                .sort(),
            );
          };
          reading.onerror = () => reject(reading.error);
        };
      }),
    { database: DATABASE, prefix: PREFIX },
  );
}

/** Waits until the copies under `keys` (after the prefix, e.g. ':detail:0') are kept. */
export async function waitForKept(page: Page, keys: readonly string[]): Promise<void> {
  await expect
    .poll(() => keptKeys(page), { timeout: 10_000 })
    .toEqual(expect.arrayContaining([PREFIX, ...keys.map((key) => `${PREFIX}${key}`)]));
}

/** Deletes every last-seen copy from the page's store, as if none had ever been kept. */
export async function forgetLastSeen(page: Page): Promise<void> {
  const keys = await keptKeys(page);
  await page.evaluate(
    ({ database, keys }) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open(database);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const transaction = db.transaction('values', 'readwrite');
          for (const key of keys) transaction.objectStore('values').delete(key);
          transaction.oncomplete = () => {
            db.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    { database: DATABASE, keys },
  );
}

/** A port on 127.0.0.1 on which nothing listens. */
function closedPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/**
 * Makes the backend unreachable for the pages of `context`: every request to it goes to a port on
 * which nothing listens, so it fails as a stopped backend's would (connection refused). The
 * returned function makes it reachable again.
 */
export async function cutBackend(context: BrowserContext): Promise<() => Promise<void>> {
  const dead = `http://127.0.0.1:${await closedPort()}`;
  const matcher = `${BACKEND_URL}/**`;
  await context.route(matcher, (route) => {
    const url = new URL(route.request().url());
    return route.continue({ url: `${dead}${url.pathname}${url.search}` });
  });
  return () => context.unroute(matcher);
}

/**
 * For a signed-in page that has just read the list's first page (as home does): waits until its copy
 * is kept, then forgets every copy, so that what follows meets a device that kept nothing, as on a
 * first use or after an update from a version that kept no copies.
 */
export async function withoutCopies(page: Page): Promise<void> {
  await waitForKept(page, [':page:1']);
  await forgetLastSeen(page);
}
