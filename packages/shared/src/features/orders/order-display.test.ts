/*
 * Calls OrderDisplay's functions directly and compares the Persian texts and tones they return,
 * with no rendering involved. Orders are built with Order.fromJson from backend-style JSON, so
 * those cases also depend on how snake_case statuses and nested weighings are parsed. Items and
 * chip statuses are handed over already typed, in the camelCase form the rules work on.
 */
import { Order, type OrderItem } from '@tezo/data';
import { describe, expect, it } from 'vitest';
import { sharedFa } from '../../l10n/shared-fa';
import { OrderDisplay } from './order-display';

const cardboard = { id: 5, title: 'کارتن' };
/**
 * Carries neither grams nor price by default, so a case in the itemDetail table sees only the
 * fields it names.
 */
const item = (fields: Partial<OrderItem> = {}): OrderItem => ({
  wasteType: cardboard,
  exceedsThreshold: false,
  ...fields,
});

/**
 * `status` is the backend's spelling: 'awaiting_customer_confirmation' here becomes the
 * 'awaitingCustomerConfirmation' that staffRejected compares with.
 */
const order = (status: string, weighing?: object) =>
  Order.fromJson({
    id: 1,
    status,
    version: 1,
    address: { lat: 36.3, lng: 59.6, address_text: 'x' },
    date: '2026-12-22',
    slot: { id: 1 },
    created_at: '2026-12-20T08:00:00Z',
    weighing,
  });

/**
 * Without an argument the staff_rejection key is present but undefined, which has to parse as no
 * rejection.
 */
const weighing = (staffRejection?: object) => ({
  total_grams: 12_500,
  customer_amount: 250_000,
  effective_percent: '80',
  weighed_at: '2026-12-21T08:00:00Z',
  staff_rejection: staffRejection,
});

// An estimate counts only before weighing and an actual weight only after it, so neither stands in
// for the other: 2,500 estimated grams on a weighed order still give the "not weighed" text. A
// price of 50,000 per kilo is shown as 5,000 toman, a tenth of the stored number.
describe('OrderDisplay.itemDetail', () => {
  it.each([
    { weighed: false, fields: {}, line: undefined },
    { weighed: false, fields: { estimatedGrams: 2500 }, line: 'حدود ۲.۵ کیلوگرم' },
    { weighed: false, fields: { actualGrams: 3000, pricePerKg: 50_000 }, line: undefined },
    { weighed: true, fields: { estimatedGrams: 2500 }, line: 'وزن نشد' },
    { weighed: true, fields: { estimatedGrams: 2500, actualGrams: 3000 }, line: '۳ کیلوگرم' },
    {
      weighed: true,
      fields: { actualGrams: 3000, pricePerKg: 50_000 },
      line: '۳ کیلوگرم – ۵,۰۰۰ تومان / کیلو',
    },
  ])('weighed $weighed, $fields: $line', ({ weighed, fields, line }) => {
    expect(OrderDisplay.itemDetail(sharedFa, item(fields), weighed)).toBe(line);
  });
});

// Both halves of the rule are needed: the row with a rejection but another status and the rows
// without a rejection all give false.
describe('OrderDisplay.staffRejected', () => {
  it.each([
    ['awaiting_customer_confirmation', weighing({ rejected_at: '2026-12-21T09:00:00Z' }), true],
    ['awaiting_customer_confirmation', weighing(), false],
    ['awaiting_staff_approval', weighing({ rejected_at: '2026-12-21T09:00:00Z' }), false],
    ['awaiting_customer_confirmation', undefined, false],
  ])('%s with %o: %s', (status, weighed, expected) => {
    expect(OrderDisplay.staffRejected(order(status, weighed))).toBe(expected);
  });
});

describe('OrderDisplay.chip', () => {
  it.each([
    ['draft', 'پیش\u200cنویس', 'neutral'],
    ['unknown', 'نامشخص', 'neutral'],
    ['submitted', 'ثبت شده', 'info'],
    ['assigned', 'راننده تعیین شد', 'info'],
    ['enRoute', 'راننده در راه است', 'warning'],
    ['awaitingStaffApproval', 'در انتظار تأیید کارشناس', 'warning'],
    ['collected', 'جمع\u200cآوری شد', 'success'],
    ['cancelledByStaff', 'لغو توسط پشتیبانی', 'danger'],
  ] as const)('%s: %s in %s', (status, label, tone) => {
    expect(OrderDisplay.chip(sharedFa, status)).toEqual({ label, tone });
  });

  // 'collected' alone would give the success tone, so this shows that the flag is looked at before
  // the status.
  it('names a staff rejection in the danger tone whatever the status', () => {
    expect(OrderDisplay.chip(sharedFa, 'collected', true)).toEqual({
      label: 'عدم تأیید کارشناس',
      tone: 'danger',
    });
  });
});

describe('OrderDisplay.wasteLine', () => {
  it('joins the titles in item order, or says that none was given', () => {
    const two = { items: [item(), item({ wasteType: { id: 6, title: 'بطری' } })] };
    expect(OrderDisplay.wasteLine(two)).toBe('کارتن، بطری');
    expect(OrderDisplay.wasteLine({ items: [] })).toBe('نوع پسماند مشخص نشده');
  });
});

describe('OrderDisplay.cardName', () => {
  // `fields` is spread last and replaces whole keys: passing `slot: { id: 1 }` drops both hours
  // instead of merging with the default slot, and the name then ends at the day.
  const card = (fields: Record<string, unknown>) =>
    Order.fromJson({
      id: 12,
      status: 'en_route',
      version: 1,
      address: { lat: 36.3, lng: 59.6, address_text: 'x' },
      date: '2024-10-05',
      slot: { id: 1, starts_at: '2024-10-05T08:00:00+03:30', ends_at: '2024-10-05T10:00:00+03:30' },
      created_at: '2024-10-01T08:00:00Z',
      ...fields,
    });

  it.each([
    {
      case: 'number, status and visit',
      fields: {},
      name: 'درخواست ۱۲، راننده در راه است، شنبه ۱۴ مهر ساعت ۸ تا ۱۰',
    },
    {
      case: 'a slot without its hours',
      fields: { slot: { id: 1 } },
      name: 'درخواست ۱۲، راننده در راه است، شنبه ۱۴ مهر',
    },
    {
      case: 'a weighing the staff refused',
      fields: {
        status: 'awaiting_customer_confirmation',
        weighing: weighing({ reason: 'وزن اشتباه', rejected_at: '2024-10-04T09:00:00Z' }),
      },
      name: 'درخواست ۱۲، عدم تأیید کارشناس، شنبه ۱۴ مهر ساعت ۸ تا ۱۰',
    },
  ])('reads $case', ({ fields, name }) => {
    expect(OrderDisplay.cardName(sharedFa, card(fields))).toBe(name);
  });
});
