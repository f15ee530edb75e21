import { Order } from '@tezo/data';
import { type Rendered, renderWithTheme } from '@tezo/design/testing';
import { SharedLocalizationsProvider } from '@tezo/shared/ui';
import { act, createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { OrderChunks, type OrderChunksHandle } from './order-chunks';

const order = (id: number): Order =>
  Order.fromJson({
    id,
    status: 'submitted',
    version: 1,
    address: { lat: 36.3, lng: 59.6, address_text: `street ${id}` },
    date: '2026-12-22',
    slot: { id: 5 },
    created_at: '2026-12-20T08:00:00Z',
  });

/** `pages` pages of 15 orders, newest first, as the list appends them. */
const ordersOf = (pages: number) => Array.from({ length: pages * 15 }, (_, index) => order(1000 - index));

let rendered: Rendered | undefined;
afterEach(() => {
  rendered?.unmount();
  rendered = undefined;
});

const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));

/** The chunks in a scrolling box of a phone's height, with the list's scroll handler's call. */
async function renderList(pages = 8) {
  const handle = createRef<OrderChunksHandle>();
  const view = (items: readonly Order[]) => (
    <SharedLocalizationsProvider>
      <div data-testid="box" style={{ height: 700, overflowY: 'auto' }}>
        <OrderChunks ref={handle} items={items} onOpen={() => {}} offsetTop={0} />
      </div>
    </SharedLocalizationsProvider>
  );
  // Pages arrive one by one, as the list fetches them; each is drawn whole, and so measured, before the
  // next comes. It fills in over frames that a busy machine may space out, so its last card is waited for.
  rendered = await renderWithTheme(view(ordersOf(1)));
  const box = rendered.container.querySelector('[data-testid="box"]') as HTMLElement;
  for (let count = 2; count <= pages; count += 1) {
    await rendered.rerender(view(ordersOf(count)));
    const last = ordersOf(count).at(-1)?.id;
    await expect.poll(() => box.querySelector(`[data-order-id="${last}"]`) !== null).toBe(true);
    // Its size is reported in the frame that draws its last card.
    await frame();
    await frame();
  }
  const scrollTo = async (top: number) => {
    box.scrollTop = top;
    await act(async () => handle.current?.follow(box.scrollTop, box.clientHeight));
    await frame();
  };
  const card = (id: number) => box.querySelector<HTMLElement>(`[data-order-id="${id}"]`);
  const append = (count: number) => rendered?.rerender(view(ordersOf(count)));
  return { box, scrollTo, card, append };
}

describe('OrderChunks', () => {
  it('draws only the pages near the visible part and keeps every card where it was', async () => {
    const { box, scrollTo, card } = await renderList();
    const height = box.scrollHeight;
    const firstTop = card(1000)?.getBoundingClientRect().top;
    expect(firstTop).toBeDefined();

    await scrollTo(height);
    // The newest order is far above: not drawn, but the list keeps its length.
    expect(card(1000)).toBeNull();
    expect(card(1000 - 8 * 15 + 1)).not.toBeNull();
    expect(box.querySelectorAll('[data-order-id]').length).toBeLessThan(8 * 15);
    expect(box.scrollHeight).toBe(height);

    await scrollTo(0);
    expect(card(1000)?.getBoundingClientRect().top).toBe(firstTop);
    expect(card(1000 - 8 * 15 + 1)).toBeNull();
    expect(box.scrollHeight).toBe(height);
  });

  it('fills a page appended later in over a few frames, the cards in order from the top', async () => {
    const { box, append } = await renderList(1);
    const newPage = () =>
      [...box.querySelectorAll('[data-order-id]')]
        .map((el) => Number(el.getAttribute('data-order-id')))
        .slice(15);
    // The new page's cards as each commit leaves them.
    const steps: number[][] = [];
    const observer = new MutationObserver(() => steps.push(newPage()));
    observer.observe(box, { childList: true, subtree: true });
    const page = ordersOf(2)
      .slice(15)
      .map((o) => o.id);
    await append(2);
    await expect.poll(newPage).toEqual(page);
    observer.disconnect();
    // Drawn in more than one step, each a run of the page's first cards.
    const partial = steps.filter((step) => step.length > 0 && step.length < page.length);
    expect(partial.length).toBeGreaterThan(0);
    for (const step of steps) expect(step).toEqual(page.slice(0, step.length));
  });

  it('keeps the length and every card in place while a page coming back near the view fills in', async () => {
    const { box, scrollTo, card } = await renderList();
    const height = box.scrollHeight;
    const place = (id: number) => (card(id)?.getBoundingClientRect().top ?? Number.NaN) + box.scrollTop;
    const firstPlace = place(1000);
    const secondPageTop = place(1000 - 15);

    await scrollTo(height);
    expect(card(1000)).toBeNull();
    // The second page at the top of the screen: the first comes back as the margin above it.
    await scrollTo(secondPageTop);
    expect(box.scrollHeight).toBe(height);
    await expect.poll(() => card(1000) !== null).toBe(true);
    expect(box.scrollHeight).toBe(height);
    expect(place(1000)).toBe(firstPlace);
  });
});
