/*
 * Renders the order components in a real browser, because several checks need computed styles,
 * layout sizes and custom elements. Orders start as backend JSON, pass through Order.fromJson and
 * are drawn by renderShared, after which the tests read the resulting DOM. The module-level
 * `unmount` belongs to the latest render and is run after each test, so a test that renders twice
 * has to remove its first tree itself.
 */
import { Order } from '@tezo/data';
import { type AppTextStyle, AppTextStyles } from '@tezo/design';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrderCard } from './order-card';
import { OrderItemsCard } from './order-items-card';
import { OrderStatusChip } from './order-status-chip';
import { renderShared, tokenColor } from './testing/render';

const HOUR = 3_600_000;

/**
 * The creation time is taken at each call as three hours and one minute ago, so the footer reads
 * "3 hours ago" without sitting right on the hour boundary. The date, 20 March 2024, is 1
 * Farvardin in the Persian calendar.
 */
const orderJson = (fields: Record<string, unknown> = {}) => ({
  id: 127,
  status: 'submitted',
  version: 1,
  address: { lat: 36.3, lng: 59.6, address_text: 'مشهد، بلوار سجاد، پلاک ۱۲' },
  date: '2024-03-20',
  slot: { id: 2, starts_at: '2024-03-20T08:00:00+03:30', ends_at: '2024-03-20T10:30:00+03:30' },
  created_at: new Date(Date.now() - 3 * HOUR - 60_000).toISOString(),
  ...fields,
});
const order = (fields: Record<string, unknown> = {}) => Order.fromJson(orderJson(fields));

const cardboard = { id: 5, title: 'کارتن' };
const bottles = { id: 6, title: 'بطری' };
/**
 * The totals are chosen to show the conversions: 12,500 grams appear as 12.5 kilograms, and an
 * amount of 250,000 as 25,000 toman.
 */
const weighing = (staffRejection?: object) => ({
  total_grams: 12_500,
  customer_amount: 250_000,
  effective_percent: '80',
  weighed_at: '2024-03-20T09:00:00Z',
  staff_rejection: staffRejection,
});

let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  // Cleared so that a following test which fails before it has rendered doesn't unmount this tree
  // a second time.
  unmount = undefined;
});

/**
 * Remembers only the newest tree. Calling it twice without running `unmount` in between would
 * leave the first container in the document body, out of reach of the afterEach hook.
 */
async function render(node: Parameters<typeof renderShared>[0]) {
  const rendered = await renderShared(node);
  unmount = rendered.unmount;
  return rendered.container;
}

/**
 * Returns one entry per match, so comparing with a one-element array also proves that the element
 * occurs exactly once, and an absent element shows up as an empty array.
 */
const text = (root: ParentNode, selector: string) =>
  [...root.querySelectorAll(selector)].map((el) => el.textContent);
/**
 * The tone is read from the first class containing `--`, the modifier part of a name such as
 * `app-status-chip--info`. With no chip in the tree both values are undefined, so the comparison
 * fails instead of throwing.
 */
const chip = (root: ParentNode) => {
  const el = root.querySelector('.app-status-chip');
  return { label: el?.textContent, tone: [...(el?.classList ?? [])].find((c) => c.includes('--')) };
};

describe('OrderCard', () => {
  it('shows the visit, address, wastes and footer of an order, and opens it on tap', async () => {
    const onTap = vi.fn();
    const root = await render(
      <OrderCard
        order={order({ items: [{ waste_type: cardboard }, { waste_type: bottles }] })}
        onTap={onTap}
      />,
    );
    expect(text(root, '[data-testid=order-visit]')).toEqual(['چهار\u200cشنبه ۱ فروردین، ساعت ۸ تا ۱۰:۳۰']);
    expect(text(root, '[data-testid=order-address]')).toEqual(['مشهد، بلوار سجاد، پلاک ۱۲']);
    expect(text(root, '[data-testid=order-wastes]')).toEqual(['کارتن، بطری']);
    // The visible footer puts a # before the number, while the accessible name checked in the next
    // test leaves it out.
    expect(text(root, '[data-testid=order-footer]')).toEqual(['درخواست #۱۲۷ – ۳ ساعت پیش']);
    expect(chip(root)).toEqual({ label: 'ثبت شده', tone: 'app-status-chip--info' });
    (root.querySelector('[role=button]') as HTMLElement).click();
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('carries no web component until pressed, then the touch ripple; Enter opens it too', async () => {
    const onTap = vi.fn();
    const root = await render(<OrderCard order={order()} onTap={onTap} />);
    const card = root.querySelector('[role=button]') as HTMLElement;
    expect(card.getAttribute('aria-label')).toBe(
      'درخواست ۱۲۷، ثبت شده، چهار\u200cشنبه ۱ فروردین ساعت ۸ تا ۱۰:۳۰',
    );
    // A hyphen in the tag name is what marks a custom element in HTML, so this finds web
    // components of whatever kind, not just the ripple.
    const customElements = () => [...root.querySelectorAll('*')].filter((el) => el.localName.includes('-'));
    expect(customElements()).toEqual([]);
    // The event must bubble, because React listens at its root container and not on the card
    // itself.
    card.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    // The press changes state outside `act`, so the test yields one timer turn for React to commit
    // the ripple before looking for it.
    await new Promise((done) => setTimeout(done, 0));
    expect(customElements().map((el) => el.localName)).toEqual(['ion-ripple-effect']);
    card.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // One call in total covers two things: Enter opens the order, and the earlier pointerdown only
    // added the ripple.
    expect(onTap).toHaveBeenCalledOnce();
  });

  it.each<[string, AppTextStyle]>([
    ['order-visit', AppTextStyles.subtitle],
    ['order-address', AppTextStyles.bodySmall],
    ['order-wastes', AppTextStyles.bodySmall],
    ['order-footer', AppTextStyles.label],
  ])('sets %s in its style of the type scale', async (testId, style) => {
    const root = await render(
      <OrderCard order={order({ items: [{ waste_type: cardboard }] })} onTap={() => {}} />,
    );
    // The browser reports sizes in pixels and the weight as a string, so the expected values are
    // converted to match; the style's line height is a factor and is multiplied by its font size.
    const shown = getComputedStyle(root.querySelector(`[data-testid=${testId}]`) as HTMLElement);
    expect({
      fontFamily: shown.fontFamily,
      fontSize: shown.fontSize,
      fontWeight: shown.fontWeight,
      lineHeight: shown.lineHeight,
    }).toEqual({
      fontFamily: style.fontFamily,
      fontSize: `${style.fontSize}px`,
      fontWeight: String(style.fontWeight),
      lineHeight: `${style.fontSize * style.lineHeight}px`,
    });
  });

  it('keeps a long address on one line, cut with an ellipsis', async () => {
    // Seven characters repeated 40 times give 280, too long for one line of the card.
    const long = 'خیابان '.repeat(40);
    const root = await render(
      <OrderCard order={order({ address: { lat: 1, lng: 2, address_text: long } })} />,
    );
    const line = root.querySelector('[data-testid=order-address]') as HTMLElement;
    // Three checks work together: the small height rules out wrapping, a scroll width above the
    // client width proves that text is really cut off, and only then does the ellipsis style have
    // something to act on.
    expect(line.getBoundingClientRect().height).toBeLessThan(30);
    expect(line.scrollWidth).toBeGreaterThan(line.clientWidth);
    expect(getComputedStyle(line).textOverflow).toBe('ellipsis');
  });

  // `card` is the chip drawn through OrderStatusChip.of, which sees the whole order; `detail` is
  // the chip given the status alone. They differ only in the first case, where a refusal coincides
  // with awaiting the customer. An unrecognised backend status such as 'picked_up' falls back to
  // the neutral "unknown" chip in both.
  it.each([
    {
      name: 'a weighing the staff refused, awaiting the customer',
      fields: {
        status: 'awaiting_customer_confirmation',
        weighing: weighing({ rejected_at: '2024-03-20T10:00:00Z' }),
      },
      card: { label: 'عدم تأیید کارشناس', tone: 'app-status-chip--danger' },
      detail: { label: 'منتظر کد تأیید', tone: 'app-status-chip--warning' },
    },
    {
      name: 'a refusal while awaiting the staff',
      fields: {
        status: 'awaiting_staff_approval',
        weighing: weighing({ rejected_at: '2024-03-20T10:00:00Z' }),
      },
      card: { label: 'در انتظار تأیید کارشناس', tone: 'app-status-chip--warning' },
      detail: { label: 'در انتظار تأیید کارشناس', tone: 'app-status-chip--warning' },
    },
    {
      name: 'a status the app does not know',
      fields: { status: 'picked_up' },
      card: { label: 'نامشخص', tone: 'app-status-chip--neutral' },
      detail: { label: 'نامشخص', tone: 'app-status-chip--neutral' },
    },
  ])('chips $name: on the card by the order, directly by its status', async ({ fields, card, detail }) => {
    const shown = order(fields);
    const onCard = await render(<OrderCard order={shown} />);
    expect(chip(onCard)).toEqual(card);
    // Removes the first tree before the next render overwrites `unmount` and with it the only
    // handle to that tree.
    unmount?.();
    const direct = await render(<OrderStatusChip status={shown.status} />);
    expect(chip(direct)).toEqual(detail);
  });

  // React writes string children as text nodes, so tags inside an address or a waste title have to
  // appear literally and create no elements.
  it('shows texts from the backend as text, not markup', async () => {
    const root = await render(
      <OrderCard
        order={order({
          address: { lat: 1, lng: 2, address_text: '<img src=x onerror="window.hacked=1">' },
          items: [{ waste_type: { id: 1, title: '<b>bold</b>' } }],
        })}
      />,
    );
    expect(root.querySelector('img, b')).toBeNull();
    expect(text(root, '[data-testid=order-wastes]')).toEqual(['<b>bold</b>']);
  });
});

describe('OrderItemsCard', () => {
  // The two rows cover opposite gaps: the first has an estimate but no amount, the second an
  // amount but no estimate, so the second must have no detail element at all.
  it('before weighing shows estimates, amounts given already, and no total', async () => {
    const root = await render(
      <OrderItemsCard
        order={order({
          items: [
            { waste_type: cardboard, estimated_grams: 2500 },
            { waste_type: bottles, customer_amount: 250_000 },
          ],
        })}
      />,
    );
    const rows = [...root.querySelectorAll('[data-testid=order-item]')];
    // textContent joins neighbouring elements without a space, which is why title and detail run
    // together in the expected strings.
    expect(rows.map((row) => row.textContent)).toEqual(['کارتنحدود ۲.۵ کیلوگرم', 'بطری۲۵,۰۰۰ تومان']);
    expect(rows[1]?.querySelector('[data-testid=order-item-detail]')).toBeNull();
    expect(root.querySelector('[data-testid=order-weighing-total], hr')).toBeNull();
  });

  it('after weighing shows what the driver weighed, with the price, and the totals', async () => {
    const root = await render(
      <OrderItemsCard
        order={order({
          status: 'awaiting_customer_confirmation',
          weighing: weighing(),
          items: [
            {
              waste_type: cardboard,
              estimated_grams: 2500,
              actual_grams: 3000,
              price_per_kg: 50_000,
              customer_amount: 150_000,
            },
            { waste_type: bottles, estimated_grams: 1000 },
            { waste_type: { id: 7, title: 'آهن' }, actual_grams: 9500 },
          ],
        })}
      />,
    );
    // One item for each outcome: weight with price, an estimate that was never weighed, and a
    // weight without a price.
    expect(text(root, '[data-testid=order-item-detail]')).toEqual([
      '۳ کیلوگرم – ۵,۰۰۰ تومان / کیلو',
      'وزن نشد',
      '۹.۵ کیلوگرم',
    ]);
    // Only the first item carries an amount, so a single entry is expected: 3 kilograms at 50,000
    // make 150,000, shown as 15,000 toman.
    expect(text(root, '[data-testid=order-item-amount]')).toEqual(['۱۵,۰۰۰ تومان']);
    // The weighed items add up to the stated total: 3,000 and 9,500 grams make 12,500.
    expect(text(root, '[data-testid=order-weighing-total]')).toEqual(['جمع: ۱۲.۵ کیلوگرم']);
    const amount = root.querySelector('[data-testid=order-weighing-amount]') as HTMLElement;
    expect(amount.textContent).toBe('۲۵,۰۰۰ تومان');
    expect(getComputedStyle(amount).color).toBe(tokenColor('success'));
    // An undefined colour variable would make the probe fall back to the inherited colour, and the
    // check above could then match by accident; this one demands that the amount differs from
    // ordinary text.
    expect(getComputedStyle(amount).color).not.toBe(tokenColor('textPrimary'));
  });

  it('says that no waste type was given, as the card does', async () => {
    // `items: null` from the backend has to parse to an empty list, since OrderDisplay.wasteLine
    // reads its length.
    const empty = order({ items: null });
    const items = await render(<OrderItemsCard order={empty} />);
    expect(items.textContent).toBe('پسماندهانوع پسماند مشخص نشده');
    unmount?.();
    const card = await render(<OrderCard order={empty} />);
    expect(text(card, '[data-testid=order-wastes]')).toEqual(['نوع پسماند مشخص نشده']);
  });
});
