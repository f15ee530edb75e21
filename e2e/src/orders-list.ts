import { expect, type Page } from '@playwright/test';

/** The orders list's rows drawn now: only those near the screen are in the page. */
export const listRows = (page: Page) => page.locator('[data-testid=orders-list] li[aria-posinset]');

/** The rows drawn, each as its place in the whole list and the id of the order on its card. */
const drawnRows = (page: Page) =>
  listRows(page).evaluateAll((rows) =>
    rows.map((row) => ({
      place: Number(row.getAttribute('aria-posinset')),
      id: Number(row.querySelector('[data-order-id]')?.getAttribute('data-order-id')),
    })),
  );

/**
 * Waits until the list holds exactly the orders `ids`, in that order: its length is theirs, and
 * every row drawn shows the order of its place.
 */
export async function expectListed(page: Page, ids: readonly number[]): Promise<void> {
  await expect(listRows(page).first()).toHaveAttribute('aria-setsize', String(ids.length));
  await expect
    .poll(async () => {
      const rows = await drawnRows(page);
      return rows.length > 0 && rows.every((row) => row.id === ids[row.place - 1]);
    })
    .toBe(true);
}

/** Waits until the list holds `count` orders. */
export async function expectListLength(page: Page, count: number): Promise<void> {
  await expect(listRows(page).first()).toHaveAttribute('aria-setsize', String(count));
}
