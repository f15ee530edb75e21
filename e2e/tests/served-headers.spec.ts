import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from '../src/fixtures';
import { APP_URL, BACKEND_URL } from '../src/ports';

// The served app comes with its policy as headers: what it may load, that no other site may frame
// it, that no file is read as another type, and that other sites learn only its origin.

/** A site on another origin of this machine whose page frames `appUrl` and a page of a third origin. */
async function framingSite(appUrl: string): Promise<{ url: string; server: Server }> {
  const server = createServer((request, response) => {
    response.setHeader('Content-Type', 'text/html; charset=utf-8');
    if (request.url === '/other') {
      response.end('<p id="framed">framed</p>');
      return;
    }
    const { port } = server.address() as AddressInfo;
    response.end(
      `<iframe id="app" src="${appUrl}/" onload="window.appFrameDone = true"></iframe>` +
        `<iframe id="other" src="http://localhost:${port}/other"></iframe>`,
    );
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server };
}

test('the app is served with its security headers, and a page on another origin cannot frame it', async ({
  page,
}) => {
  const documentResponse = await page.goto('/');
  if (documentResponse === null) throw new Error('No answer for the page');
  const headers = documentResponse.headers();
  const policy = headers['content-security-policy'] ?? '';
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).toContain(`connect-src 'self' ${BACKEND_URL} `);
  expect(policy).toMatch(
    /img-src 'self' data: https:\/\/tile\.openstreetmap\.org http:\/\/127\.0\.0\.1:\d+;/,
  );
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  expect(headers['x-frame-options']).toBe('DENY');

  // The scripts too: nosniff matters most for what the browser would run.
  const script = await page.locator('script[type="module"][src]').first().getAttribute('src');
  const scriptResponse = await page.request.get(new URL(script ?? '', APP_URL).href);
  expect(scriptResponse.headers()['x-content-type-options']).toBe('nosniff');
  expect(scriptResponse.headers()['content-security-policy']).toContain("frame-ancestors 'none'");

  const site = await framingSite(APP_URL);
  try {
    await page.goto(site.url);
    // The third origin's page shows in its frame; the app's page never loads in its own (the
    // frame's load event comes for the browser's error page as well).
    await expect(page.frameLocator('#other').locator('#framed')).toHaveText('framed');
    await page.waitForFunction(() => (window as { appFrameDone?: boolean }).appFrameDone === true);
    await expect(page.frameLocator('#app').locator('#root')).toHaveCount(0);
  } finally {
    site.server.closeAllConnections();
    await new Promise((closed) => site.server.close(closed));
  }
});
