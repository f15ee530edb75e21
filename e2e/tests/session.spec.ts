/*
 * Covers what the app does at start with a session already stored: it goes home, waits on the
 * splash when the backend cannot be reached, or drops the session when the role is gone. Each test
 * begins with the signed-in fixture and then starts the app again, by a reload or in a new tab.
 */
import { expect, expectAt, test } from '../src/fixtures';

test.describe('session', () => {
  test('a restart with the stored session goes from the splash to home without signing in', async ({
    signedInPage,
  }) => {
    // A new page in the same context shares its stored session but none of the first page's
    // memory, which makes it a true restart.
    const page = await signedInPage.context().newPage();
    const paths: string[] = [];
    // Registered before the navigation, because the splash is passed quickly and would be missed
    // by looking at the address afterwards.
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
    // The restart makes no call under the auth path, so the session was neither verified by code
    // nor renewed there.
    expect(checks).toEqual([]);
  });

  test('with the backend down the splash shows the failure and a retry that brings the user home', async ({
    signedInPage: page,
  }) => {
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

    // The retry's answer is held back a moment so that its progress indicator can be seen.
    await page.unroute('**/identity/v1/me');
    // Without the one-second delay the answer could arrive before the checks for the hidden error
    // and the spinner have run.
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
    // Sets the same mobile number up again with the driver role only, while the browser still
    // holds the token from the earlier sign-in.
    await backend.createUser(mobile, {}, ['driver']);
    await page.reload();
    await expectAt(page, '/login');
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // A second start shows that the token was removed from storage and not merely turned down
    // once.
    await page.reload();
    await expectAt(page, '/login');
  });
});
