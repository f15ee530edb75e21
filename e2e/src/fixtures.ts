import { test as base, expect, type Page, type Route } from '@playwright/test';
import { APP_URL } from './ports';
import { type TestBackend, type TestProfile, testBackend } from './test-backend';

let issued = 0;

/** A mobile number no other test of this run uses, so tests can run side by side on one backend. */
export function uniqueMobile(workerIndex: number): string {
  issued += 1;
  return `09${String(10 + (workerIndex % 90))}${String(issued).padStart(7, '0')}`;
}

/** The name the signed-in fixture gives its user, so the home page greets without the welcome form. */
export const SIGNED_IN_PROFILE: TestProfile = { first_name: 'سارا', last_name: 'محمدی' };

/** Waits for the app to have left the splash screen for `path`. */
export async function expectAt(page: Page, path: string): Promise<void> {
  await expect(page).toHaveURL((url) => url.pathname === path);
}

/**
 * Signs in through the screens: the login page, the code the backend sent
 * (read through its test hook) typed into the code page, then the home page.
 */
export async function signInThroughUi(page: Page, mobile: string): Promise<void> {
  await page.goto('/');
  await expectAt(page, '/login');
  await page.getByLabel('شماره موبایل').fill(mobile);
  await page.getByRole('button', { name: 'دریافت کد تأیید' }).click();
  await expectAt(page, '/login/otp');
  const { code } = await testBackend.otpFor(mobile);
  await page.locator('.app-text-field input').last().fill(code);
}

/**
 * Signs in without typing: the app's sign-in calls made through the hooks of
 * the test build, with the code read from the backend. Ends on the home page.
 */
export async function signInQuickly(page: Page, mobile: string): Promise<void> {
  await page.goto('/');
  await expectAt(page, '/login');
  await page.waitForFunction(() => window.__tezoE2E !== undefined);
  const peerId = await page.evaluate((number) => window.__tezoE2E?.requestOtp(number), mobile);
  if (peerId === undefined) throw new Error('The app was not built with VITE_E2E_HOOKS=1');
  const { code } = await testBackend.otpFor(mobile);
  await page.evaluate(({ code, mobile, peerId }) => window.__tezoE2E?.verifyOtp(code, mobile, peerId), {
    code,
    mobile,
    peerId,
  });
  await expectAt(page, '/');
}

/**
 * Moves the running app to `path` as a link opened from outside would (the
 * router hears a history change), without reloading the page and its session.
 */
export async function openLink(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/**
 * Answers an intercepted backend request with an envelope, as the backend
 * would (with the CORS header the app's origin needs).
 */
export async function answerWith(
  route: Route,
  httpStatus: number,
  status: { readonly code: number; readonly msg: string },
  data: unknown = null,
): Promise<void> {
  await route.fulfill({
    status: httpStatus,
    headers: { 'access-control-allow-origin': APP_URL },
    contentType: 'application/json',
    body: JSON.stringify({ status, data }),
  });
}

interface Fixtures {
  /** A mobile number of this test alone. */
  readonly mobile: string;
  readonly backend: TestBackend;
  /** A page signed in as a named user of `mobile`, on the home page. */
  readonly signedInPage: Page;
}

export const test = base.extend<Fixtures>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture uses from this pattern
  mobile: async ({}, use, testInfo) => {
    await use(uniqueMobile(testInfo.workerIndex));
  },
  // biome-ignore lint/correctness/noEmptyPattern: as above
  backend: async ({}, use) => {
    await use(testBackend);
  },
  signedInPage: async ({ page, mobile }, use) => {
    await testBackend.createUser(mobile, SIGNED_IN_PROFILE);
    // Home reads the first page of the orders for its cards; a test starts once it has its answer, so
    // that the test's own routes and counts meet only the requests of what it does.
    const homeRead = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/orders/v1/my/orders',
    );
    await signInQuickly(page, mobile);
    await homeRead;
    await use(page);
  },
});

export { MAP_CENTRE_ADDRESS, type TestAddress, type TestProfile } from './test-backend';
export { expect };
