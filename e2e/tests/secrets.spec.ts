import { expect, expectAt, SIGNED_IN_PROFILE, signInThroughUi, test } from '../src/fixtures';
import { BACKEND_URL } from '../src/ports';
import { readCacheStorage, readIndexedDb } from '../src/stored-records';

// The bearer token lives only in the encrypted store: after a sign-in it is
// found in no web storage, cookie, address, cached answer or console line,
// and IndexedDB holds it only enciphered.

test.describe('the session token', () => {
  // With the app-shell worker, so that its cache is read too.
  test.use({ serviceWorkers: 'allow' });

  test('is kept only enciphered in the encrypted store', async ({ page, context, mobile, backend }) => {
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    const addresses: string[] = [];
    const authorizations: string[] = [];
    context.on('request', (request) => {
      addresses.push(request.url());
      const authorization = request.headers().authorization;
      if (authorization !== undefined) authorizations.push(authorization);
    });
    page.on('framenavigated', (frame) => addresses.push(frame.url()));
    let token = '';
    context.on('response', async (response) => {
      if (response.url() === `${BACKEND_URL}/identity/v1/auth/verify`) {
        token = ((await response.json()) as { data: { access_token: string } }).data.access_token;
      }
    });

    await backend.createUser(mobile, SIGNED_IN_PROFILE);
    await signInThroughUi(page, mobile);
    await expectAt(page, '/');
    // A synchronous check: the wait would take a promise for a truthy answer and end at once. The
    // worker has filled its cache by the time it has taken over the page.
    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
    // Through a few screens that call the backend, then a restart that restores the session from the store.
    await page.getByText('درخواست\u200cهای من').click();
    await expectAt(page, '/orders');
    await expect(page.getByText('هنوز درخواستی ثبت نکرده\u200cاید')).toBeVisible();
    await page.reload();
    await expectAt(page, '/orders');
    await expect(page.getByText('هنوز درخواستی ثبت نکرده\u200cاید')).toBeVisible();

    // The token searched for is the one the app really sends.
    expect(token.length).toBeGreaterThan(20);
    expect(authorizations).toContain(`Bearer ${token}`);
    const base64 = Buffer.from(token, 'utf8').toString('base64');
    const holds = (text: string) => text.includes(token) || text.includes(base64);

    const webStorage = await page.evaluate(() =>
      [localStorage, sessionStorage].flatMap((storage) =>
        Object.keys(storage).map((key) => `${key}=${storage.getItem(key) ?? ''}`),
      ),
    );
    expect(webStorage.filter(holds)).toEqual([]);

    const cookies = [
      await page.evaluate(() => document.cookie),
      ...(await context.cookies()).map((cookie) => `${cookie.name}=${cookie.value}`),
    ];
    expect(cookies.filter(holds)).toEqual([]);
    expect(addresses.filter(holds)).toEqual([]);
    expect(consoleLines.filter(holds)).toEqual([]);

    // The worker keeps the built files only, never an answer of the backend.
    const cached = await readCacheStorage(page);
    expect(cached.length).toBeGreaterThan(0);
    expect(cached.filter((entry) => entry.url.startsWith(BACKEND_URL)).map((entry) => entry.url)).toEqual([]);
    expect(cached.filter((entry) => holds(entry.body)).map((entry) => entry.url)).toEqual([]);

    // IndexedDB holds the enciphered entries and the keys; a private key cannot be taken out.
    const records = await readIndexedDb(page);
    expect(records.length).toBeGreaterThan(0);
    expect(records.filter((record) => holds(record.key) || holds(record.value))).toEqual([]);
    const privateKeys = records.flatMap(
      (record) => record.value.match(/CryptoKey\((private|secret)[^)]*\)/g) ?? [],
    );
    expect(privateKeys.length).toBeGreaterThan(0);
    expect(privateKeys.filter((key) => !key.endsWith('extractable=false)'))).toEqual([]);
  });
});

test('the code field offers the phone code autofill and is not kept by the browser', async ({
  page,
  mobile,
  backend,
}) => {
  await backend.createUser(mobile, SIGNED_IN_PROFILE);
  await page.goto('/');
  await page.getByLabel('شماره موبایل').fill(mobile);
  await page.getByRole('button', { name: 'دریافت کد تأیید' }).click();
  await expectAt(page, '/login/otp');
  const field = page.locator('.app-text-field input').last();
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute('autocomplete', 'one-time-code');
  await expect(field).toHaveAttribute('inputmode', 'numeric');
  // Not a password field, so the browser offers no saving of it.
  expect(await field.getAttribute('type')).not.toBe('password');
});
