import type { Page } from 'playwright-core';
import type { BenchBackend } from './backend';

async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: 30_000 });
}

/** Signs in through the screens: the mobile number, then the code the backend sent. Ends on the home page. */
export async function signIn(
  page: Page,
  backend: BenchBackend,
  appUrl: string,
  mobile: string,
): Promise<void> {
  await page.goto(`${appUrl}/`);
  await waitForPath(page, '/login');
  await page.getByLabel('شماره موبایل').fill(mobile);
  await page.getByRole('button', { name: 'دریافت کد تأیید' }).click();
  await waitForPath(page, '/login/otp');
  const code = await backend.otpFor(mobile);
  await page.locator('.app-text-field input').last().fill(code);
  await homeShown(page);
}

/** The home page, past the splash, with its new-order button. */
async function homeShown(page: Page): Promise<void> {
  await waitForPath(page, '/');
  await page
    .getByRole('button', { name: 'درخواست جمع\u200cآوری' })
    .waitFor({ state: 'visible', timeout: 30_000 });
}

/** Opens the app on its home page in a profile already signed in (the session is restored at start). */
export async function openSignedIn(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/`);
  await homeShown(page);
}

/** Moves the running app to `path` as a link from outside would, without reloading it. */
export async function openLink(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}
