import type { Page } from '@playwright/test';
import { expectSnackBar, FAILURE_TEXT } from '../src/faults';
import { expect, expectAt, openLink, SIGNED_IN_PROFILE, signInQuickly, test } from '../src/fixtures';
import { scriptsUntilLogin } from '../src/login-scripts';

// The readers of each repository's answers.
const ANSWER_READERS = /\/assets\/(identity|orders|fleet)-answers-[\w-]+\.js$/;
// The chunks of the screens past the sign-in, as the build names them, and the toast's.
const SCREEN_CHUNK =
  /\/assets\/(home|orders-list|new-order|order-detail|address-form|edit-profile|profile)-page-[\w-]+\.js$/;
const TOAST_CHUNK = /\/assets\/ion-toast-[\w-]+\.js$/;
const OTP_CHUNK = /\/assets\/otp-page-[\w-]+\.js$/;

/**
 * The keys in the encrypted store's two object stores; none where the app has not made its
 * database yet (which is not opened then, since opening it would make it).
 */
function secureStoreKeys(page: Page): Promise<{ keys: string[]; values: string[] }> {
  return page.evaluate(async () => {
    const name = 'tezo-secure-store';
    if (!(await indexedDB.databases()).some((info) => info.name === name)) return { keys: [], values: [] };
    const done = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const db = await done(indexedDB.open(name));
    try {
      const keysOf = async (store: string) =>
        db.objectStoreNames.contains(store)
          ? (await done(db.transaction(store).objectStore(store).getAllKeys())).map(String)
          : [];
      return { keys: await keysOf('keys'), values: await keysOf('values') };
    } finally {
      db.close();
    }
  });
}

// The screens past the sign-in, in alphabetical order.
const SCREENS = [
  'address-form',
  'edit-profile',
  'home',
  'new-order',
  'order-detail',
  'orders-list',
  'profile',
];

test.describe('screens loaded on demand', () => {
  test('the login screen loads no screen past the sign-in; signing in loads home, then the rest', async ({
    page,
    mobile,
    backend,
  }) => {
    const fetched: string[] = [];
    const readers: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      const match = SCREEN_CHUNK.exec(path);
      if (match?.[1] !== undefined) fetched.push(match[1]);
      const answers = ANSWER_READERS.exec(path);
      if (answers?.[1] !== undefined) readers.push(answers[1]);
    });
    await page.goto('/');
    await expectAt(page, '/login');
    await expect(page.getByRole('button', { name: 'دریافت کد تأیید' })).toBeEnabled();
    await page.waitForTimeout(1_500);
    expect(fetched).toEqual([]);
    expect(readers).toEqual([]);

    await backend.createUser(mobile, SIGNED_IN_PROFILE);
    await signInQuickly(page, mobile);
    expect(fetched[0]).toBe('home');
    // The others follow in the background, without the user going there.
    await expect.poll(() => [...new Set(fetched)].sort()).toEqual(SCREENS);
    // So do the readers of the answers still to come.
    await expect.poll(() => [...new Set(readers)].sort()).toEqual(['fleet', 'identity', 'orders']);
    await expectAt(page, '/');
  });

  test('typing the number readies the code request: the code screen, its answer’s readers and the store’s keys come before the press', async ({
    page,
    mobile,
    backend,
  }) => {
    const fetched = new Set<string>();
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (OTP_CHUNK.test(path)) fetched.add('otp');
      const answers = ANSWER_READERS.exec(path);
      if (answers?.[1] !== undefined) fetched.add(answers[1]);
    });
    await backend.createUser(mobile, SIGNED_IN_PROFILE);
    await page.goto('/');
    await expectAt(page, '/login');
    await page.getByLabel('شماره موبایل').fill(mobile);
    await expect.poll(() => [...fetched].sort()).toEqual(['identity', 'otp']);
    // The key ring is made, but the device's identifier only by the request that sends it.
    await expect.poll(() => secureStoreKeys(page)).toEqual({ keys: ['keyring'], values: [] });

    await page.getByRole('button', { name: 'دریافت کد تأیید' }).click();
    await expectAt(page, '/login/otp');
    expect(await secureStoreKeys(page)).toEqual({ keys: ['keyring'], values: ['device_uuid'] });
  });

  test('the background loads wait while a request to the backend is open, and go on once it has answered', async ({
    page,
    mobile,
    backend,
  }) => {
    const fetched = new Set<string>();
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      const match = SCREEN_CHUNK.exec(path);
      if (match?.[1] !== undefined) fetched.add(match[1]);
      if (TOAST_CHUNK.test(path)) fetched.add('toast');
    });
    let answer: (() => void) | undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/orders/v1/my/addresses*', async (route) => {
      await held;
      await route.continue();
    });
    await backend.createUser(mobile, SIGNED_IN_PROFILE);
    await signInQuickly(page, mobile);
    // Before the background loads are due, a screen that shows snack bars asks the backend and waits.
    await openLink(page, '/orders/new');
    await expect.poll(() => fetched.has('new-order')).toBe(true);
    await page.waitForTimeout(3_000);
    expect([...fetched].sort()).toEqual(['home', 'new-order']);

    answer?.();
    await expect.poll(() => [...fetched].sort()).toEqual([...SCREENS, 'toast']);
  });

  test('a screen whose code cannot be fetched offers a retry that opens it once the network is back', async ({
    page,
    mobile,
    backend,
  }) => {
    await page.route('**/assets/orders-list-page-*.js', (route) => route.abort('internetdisconnected'));
    await backend.createUser(mobile, SIGNED_IN_PROFILE);
    await signInQuickly(page, mobile);

    await page.getByText('درخواست\u200cهای من', { exact: true }).click();
    await expectAt(page, '/orders');
    await expect(page.getByText('اتصال به اینترنت برقرار نیست')).toBeVisible();

    await page.unrouteAll();
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(page.getByText('اتصال به اینترنت برقرار نیست')).toBeHidden();
    await expect(page.getByText('هنوز درخواستی ثبت نکرده\u200cاید')).toBeVisible();
    // The page's back arrow still leads home.
    await page.goBack();
    await expectAt(page, '/');
  });

  test('signed in while home’s code cannot be fetched, a retry opens home once the network is back', async ({
    page,
    mobile,
    backend,
  }) => {
    await page.route('**/assets/home-page-*.js', (route) => route.abort('internetdisconnected'));
    await backend.createUser(mobile, SIGNED_IN_PROFILE);
    await signInQuickly(page, mobile);
    await expect(page.getByText('اتصال به اینترنت برقرار نیست')).toBeVisible();

    await page.unrouteAll();
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(page.getByText('سلام سارا محمدی')).toBeVisible();
    await expectAt(page, '/');
  });

  test('the login screen fetches the snack bar in the background, so a lost connection is still told', async ({
    page,
    mobile,
  }) => {
    const toastFetched = page.waitForRequest(TOAST_CHUNK);
    await page.goto('/');
    await expectAt(page, '/login');
    await toastFetched;
    // The chunk's request is only the start: the chunks it imports follow, and the element is
    // defined once all have come.
    await page.waitForFunction(() => customElements.get('ion-toast') !== undefined);
    await page.context().setOffline(true);
    await page.getByLabel('شماره موبایل').fill(mobile);
    await page.getByRole('button', { name: 'دریافت کد تأیید' }).click();
    await expectSnackBar(page, FAILURE_TEXT.network);
  });

  test('the login screen comes without a page router library: no router code is among the scripts it loads', async ({
    page,
  }) => {
    const loaded = await scriptsUntilLogin(page);
    expect(loaded.length).toBeGreaterThan(0);
    // Texts that the UI library's page router and the router library it drives carry in their built code.
    for (const mark of ['SwipeBackCanStart', 'React Router caught the following error']) {
      expect(loaded.filter(({ code }) => code.includes(mark)).map(({ path }) => path)).toEqual([]);
    }
  });

  test('the page links the chunk of the app and its styles, so they load beside the first script without holding up the splash', async ({
    page,
  }) => {
    const html = await (await page.request.get('/')).text();
    const linked = (rel: string) =>
      [...html.matchAll(new RegExp(`<link rel="${rel}"[^>]*href="([^"]+)"`, 'g'))].map((match) => match[1]);
    expect(linked('modulepreload')).toContainEqual(expect.stringMatching(/^\/assets\/start-app-[\w-]+\.js$/));
    expect(linked('preload')).toContainEqual(expect.stringMatching(/^\/assets\/start-app-[\w-]+\.css$/));
    // Fetched, not applied: a style sheet linked as such would hold back the page's own splash.
    expect(linked('stylesheet')).toEqual([]);
  });
});
