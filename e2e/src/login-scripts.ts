import type { Page } from '@playwright/test';
import { expect, expectAt } from './fixtures';

/** A script the page loaded: its path and its code. */
export interface LoadedScript {
  readonly path: string;
  readonly code: string;
}

/**
 * Opens the app signed out and gives the scripts loaded until the login screen is ready. What
 * loads once it is drawn (the app-shell worker's registration) is left out: the login screen does
 * not wait for it, and the test would otherwise still be reading it as it ends.
 */
export async function scriptsUntilLogin(page: Page): Promise<LoadedScript[]> {
  const scripts: Promise<LoadedScript>[] = [];
  let ready = false;
  page.on('response', (response) => {
    if (ready || response.request().resourceType() !== 'script') return;
    const path = new URL(response.url()).pathname;
    scripts.push(response.text().then((code) => ({ path, code })));
  });
  await page.goto('/');
  await expectAt(page, '/login');
  await expect(page.getByRole('button', { name: 'دریافت کد تأیید' })).toBeEnabled();
  ready = true;
  return Promise.all(scripts);
}
