import { basename, resolve } from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';
import { type BenchBackend, freePort, startBackend } from './backend';
import { launchBrowser, mobileContext } from './browser';
import { captureList, type ListMarkup } from './cases/orders-list';
import { signIn } from './sign-in';
import { serveStatic } from './static-server';

/** One build of the app, served and signed in, with the markup its list's floors copy. */
export interface ListBuild {
  readonly name: string;
  readonly url: string;
  readonly context: BrowserContext;
  readonly markup: ListMarkup;
}

/**
 * The builds in `dirs` (apps/user built against `port`), each served from local files and signed
 * in by a user of its own (a number is sent one code per two minutes) with `orders` orders, all
 * made alike. The first thousand ids go to nobody, so that every build's ids have four digits.
 * Runs `measure` with them and closes everything after.
 */
export async function withListBuilds<T>(
  repoRoot: string,
  port: number,
  dirs: readonly string[],
  orders: number,
  measure: (browser: Browser, builds: readonly ListBuild[], backend: BenchBackend) => Promise<T>,
): Promise<T> {
  const backend = await startBackend(repoRoot, port);
  const servers = await Promise.all(
    dirs.map(async (dir) => serveStatic(resolve(dir), await freePort(), false)),
  );
  const browser = await launchBrowser();
  try {
    await backend.bulkOrders('09120000999', 1000);
    const builds: ListBuild[] = [];
    for (const [index, dir] of dirs.entries()) {
      const url = (servers[index] as { url: string }).url;
      const mobile = `0912000${String(1000 + index)}`;
      await backend.createUser(mobile, { first_name: 'سارا', last_name: 'محمدی' });
      await backend.bulkOrders(mobile, orders);
      const context = await mobileContext(browser);
      const page = await context.newPage();
      await signIn(page, backend, url, mobile);
      await page.close();
      const markup = await captureList(context, url);
      builds.push({ name: `${index + 1}:${basename(dir)}`, url, context, markup });
    }
    return await measure(browser, builds, backend);
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
    await backend.stop();
  }
}
