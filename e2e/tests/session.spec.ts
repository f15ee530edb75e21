/*
 * Drives the app in a browser to check what becomes of a stored session on a restart, a network
 * failure, a changed role, a damaged entry and a sign-in from another tab. The tests start from a
 * page that is already signed in, change one condition through a route, the backend or IndexedDB,
 * then reload or navigate and read the outcome from the path and the screen. Pages of one browser
 * context share storage, which is what lets a new page stand for a restart or a second tab.
 * Listeners and routes go in before the step they watch, since they see nothing earlier.
 */
import type { Page } from '@playwright/test';
import { expectAppFontLoaded } from '../src/app-font';
import { collectPageErrors } from '../src/faults';
import { expect, expectAt, openLink, signInQuickly, test, uniqueMobile } from '../src/fixtures';
import { withoutCopies } from '../src/last-seen';

/** Flips one byte of the stored token's ciphertext, where the app keeps it in the page's IndexedDB. */
async function damageStoredToken(page: Page): Promise<void> {
  // The callback runs inside the page and can use nothing from this module. Its promise keeps the
  // test waiting until the IndexedDB events have fired.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('tezo-secure-store');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const transaction = db.transaction('values', 'readwrite');
          const values = transaction.objectStore('values');
          const reading = values.get('access_token');
          reading.onsuccess = () => {
            const sealed = reading.result as { ciphertext: ArrayBuffer };
            const bytes = new Uint8Array(sealed.ciphertext.slice(0));
            // XOR with 1 changes the lowest bit, so the byte differs whatever it was: 0x5a becomes
            // 0x5b. The length stays the same.
            bytes[0] = (bytes[0] ?? 0) ^ 0x01;
            // Put from within the read's success handler, while the transaction is still active.
            // The spread keeps the entry's other fields, so the ciphertext alone no longer fits
            // them.
            values.put({ ...sealed, ciphertext: bytes.buffer }, 'access_token');
          };
          // Resolves on completion of the transaction, not of the put, so the change is committed
          // before the caller reloads.
          transaction.oncomplete = () => {
            db.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
  );
}

/**
 * The greetings depend on the users' names: the second must match the first and last name given to
 * `createUser` in the two-tab test.
 */
const GREETING_A = 'سلام سارا محمدی';
const GREETING_B = 'سلام رضا کریمی';

test.describe('session', () => {
  test('a restart with the stored session goes from the splash to home without signing in', async ({
    signedInPage,
  }) => {
    const page = await signedInPage.context().newPage();
    const paths: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) paths.push(new URL(frame.url()).pathname);
    });
    const checks: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/identity/v1/auth/')) checks.push(r.url());
    });
    await page.goto('/');
    await expectAt(page, '/');
    await expect(page.getByRole('heading', { name: 'سلام سارا محمدی' })).toBeVisible();
    expect(paths).toContain('/splash');
    expect(paths).not.toContain('/login');
    // No request under the auth path means that the session came from storage, not from a new
    // sign-in.
    expect(checks).toEqual([]);
  });

  test('with the backend down the splash shows the failure and a retry that brings the user home', async ({
    signedInPage: page,
  }) => {
    // A session whose user was never kept on the device (the offline journeys show the other case).
    await withoutCopies(page);
    // Aborting makes the request fail as a lost connection, with no HTTP status that could count
    // as a refusal of the token.
    await page.route('**/identity/v1/me', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await expectAt(page, '/splash');
    await expect(page.getByText('اتصال به اینترنت برقرار نیست')).toBeVisible();
    const retry = page.getByRole('button', { name: 'تلاش مجدد' });
    await expect(retry).toBeVisible();
    // The app's splash took the place of the page's own one, which would lie over the retry.
    await expect(page.locator('.boot-splash')).toHaveCount(0);
    // Seen, not just present: a page that the router left mid-transition stays transparent.
    await expect(page.locator('div.ion-page').filter({ has: retry })).not.toHaveClass(/ion-page-invisible/);
    // The failure is a screen of the app's own, in its font.
    await expectAppFontLoaded(page);

    // The retry's answer is held back a moment so that its progress indicator can be seen.
    await page.unroute('**/identity/v1/me');
    await page.route('**/identity/v1/me', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1_000));
      await route.continue();
    });
    await retry.click();
    await expect(page.getByText('اتصال به اینترنت برقرار نیست')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'تلاش مجدد' })).toHaveCount(0);
    await expect(page.locator('.app-spinner')).toBeVisible();
    await expectAt(page, '/');
    await expect(page.getByRole('heading', { name: 'سلام سارا محمدی' })).toBeVisible();
  });

  test('a stored token of a user who lost the role is logged out at start, without a reason', async ({
    signedInPage: page,
    backend,
    mobile,
  }) => {
    await backend.createUser(mobile, {}, ['driver']);
    await page.reload();
    await expectAt(page, '/login');
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // A second start must end at the login screen too, so the result does not rest on the first
    // one alone.
    await page.reload();
    await expectAt(page, '/login');
  });

  test('a damaged stored token is no session: the app forgets it and opens the login screen', async ({
    signedInPage: page,
  }) => {
    // Collecting starts before the damage, so an uncaught error while the entry is read would fail
    // the test.
    const errors = collectPageErrors(page);
    await damageStoredToken(page);
    await page.reload();
    await expectAt(page, '/login');
    await expect(page.getByLabel('شماره موبایل')).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await page.reload();
    await expectAt(page, '/login');
    expect(errors).toEqual([]);
  });

  test('two tabs: a sign-out and a sign-in in one are followed by the other, whose late refusal of the old token leaves the new one', async ({
    signedInPage: first,
    backend,
  }, testInfo) => {
    const mobileB = uniqueMobile(testInfo.workerIndex);
    await backend.createUser(mobileB, { first_name: 'رضا', last_name: 'کریمی' });
    const second = await first.context().newPage();
    const errors = collectPageErrors(second);
    await second.goto('/');
    await expect(second.getByRole('heading', { name: GREETING_A })).toBeVisible();

    // The second tab asks for its orders as A; the request is held until B has signed in.
    let release = () => {};
    // The executor runs synchronously, so `release` already resolves this promise when the route
    // handler first waits on it.
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    let held = false;
    const heldRequest = new Promise<void>((arrived) => {
      void second.route('**/orders/v1/my/orders?*', async (route) => {
        // Only the first request is held. The flag is set before any waiting, so a later one
        // passes even while the first is pending.
        if (held) return route.continue();
        held = true;
        arrived();
        await released;
        await route.continue();
      });
    });
    await openLink(second, '/orders');
    // Signing out before the request has arrived could let it leave without A's token, and the
    // late refusal would not be tested.
    await heldRequest;

    await first.getByText('پروفایل', { exact: true }).click();
    await first.getByRole('button', { name: 'خروج از حساب' }).click();
    await first.getByRole('alertdialog').getByRole('button', { name: 'خروج از حساب' }).click();
    await expectAt(first, '/login');
    await expectAt(second, '/login');

    await signInQuickly(first, mobileB);
    await expect(first.getByRole('heading', { name: GREETING_B })).toBeVisible();
    await expect(second.getByRole('heading', { name: GREETING_B })).toBeVisible();

    // A's request now meets the ended session; only A's token may go.
    const refused = second.waitForResponse(
      (r) => r.url().includes('/orders/v1/my/orders') && r.status() === 403,
    );
    // Released only once the response wait is registered, or a quick 403 could be missed.
    release();
    await refused;
    // The greeting was already showing, so checking at once would pass before the app had reacted
    // to the refusal.
    await second.waitForTimeout(500);
    await expect(second.getByRole('heading', { name: GREETING_B })).toBeVisible();

    // Reloading makes both tabs start from the store, which shows that B's token survived there
    // and not just on the screen.
    for (const tab of [first, second]) {
      await tab.reload();
      await expectAt(tab, '/');
      await expect(tab.getByRole('heading', { name: GREETING_B })).toBeVisible();
    }
    expect(errors).toEqual([]);
  });
});
