/*
 * Pins the exact Persian wording that SharedTexts builds from the sharedFa catalogue, calling its
 * functions directly with no rendering. Failures, elapsed times, amounts, record labels and visit
 * lines each have a group, mostly a table of input and expected text. Digits in the expected
 * strings are Persian ones, so number formatting is checked along with the wording. Status and
 * slot rows start from wire values and go through the data package's fromJson first, so those rows
 * also depend on the parsing.
 */
import { AppFailure } from '@tezo/core';
import { OrderSlot, OrderStatus } from '@tezo/data';
import { describe, expect, it } from 'vitest';
import { sharedFa } from './shared-fa';
import { SharedTexts } from './shared-texts';

// With no message passed, the text depends on the failure kind alone. The `as const` on the table
// keeps the kinds as literal types; widened to string they would no longer fit a parameter that
// takes specific kinds.
describe('SharedTexts.failure', () => {
  it.each([
    ['network', 'اتصال به اینترنت برقرار نیست'],
    ['timeout', 'زمان اتصال به سرور به پایان رسید'],
    ['unauthorized', 'نشست شما منقضی شده است. دوباره وارد شوید.'],
    ['roleNotAllowed', 'این حساب به این اپلیکیشن دسترسی ندارد'],
    ['server', 'خطای سرور، دوباره تلاش کنید'],
    ['invalidResponse', 'پاسخ نامعتبر از سرور'],
    ['unknown', 'خطای نامشخص، دوباره تلاش کنید'],
  ] as const)('a %s failure without a message reads %s', (kind, text) => {
    expect(SharedTexts.failure(sharedFa, new AppFailure(kind))).toBe(text);
  });

  it('shows the backend message, and a field message before it', () => {
    const withMessage = new AppFailure('server', { code: 4001, message: 'کد وارد شده اشتباه است' });
    expect(SharedTexts.failure(sharedFa, withMessage)).toBe('کد وارد شده اشتباه است');

    // Three candidates compete here: an empty list for first_name, a text for mobile and the
    // general message. The empty list is passed over rather than ending the search, so the mobile
    // text wins.
    const withFields = new AppFailure('server', {
      code: 1001,
      message: 'اطلاعات نامعتبر',
      fieldErrors: new Map([
        ['first_name', []],
        ['mobile', ['شماره موبایل نامعتبر است']],
      ]),
    });
    expect(SharedTexts.failure(sharedFa, withFields)).toBe('شماره موبایل نامعتبر است');
  });

  // Whitespace counts as blank too: a check for zero length alone would show the two spaces of the
  // second row.
  it.each(['', '  '])('falls back to the kind text when the message is blank (%j)', (message) => {
    expect(SharedTexts.failure(sharedFa, new AppFailure('timeout', { message }))).toBe(
      'زمان اتصال به سرور به پایان رسید',
    );
  });
});

describe('SharedTexts.relativeTime', () => {
  // Months count from zero in this constructor, so 9 is October. A fixed now keeps the boundary
  // rows independent of the clock.
  const now = new Date(2024, 9, 5, 12, 0, 0);
  const before = (ms: number) => new Date(now.getTime() - ms);
  const second = 1000;
  const minute = 60 * second;
  const hour = 60 * minute;
  const day = 24 * hour;

  // Elapsed time is cut down to whole units, not rounded: 59 min 59 s stays at 59 minutes, and 23
  // h 59 min at 23 hours. Days are the largest unit, so 400 days is not turned into months or
  // years. The negative row makes `before` return a time five minutes after now, which reads as
  // just now instead of a negative count.
  it.each([
    ['0 s', 0, 'همین الان'],
    ['59.999 s', minute - 1, 'همین الان'],
    ['a time in the future', -5 * minute, 'همین الان'],
    ['1 min', minute, '۱ دقیقه پیش'],
    ['59 min 59 s', hour - second, '۵۹ دقیقه پیش'],
    ['60 min', hour, '۱ ساعت پیش'],
    ['23 h 59 min', day - minute, '۲۳ ساعت پیش'],
    ['24 h', day, '۱ روز پیش'],
    ['400 days', 400 * day, '۴۰۰ روز پیش'],
  ])('%s ago reads %s', (_label, ago, text) => {
    expect(SharedTexts.relativeTime(sharedFa, before(ago), now)).toBe(text);
  });

  it('reads the clock when no now is given', () => {
    // The few milliseconds between the two clock readings only add to the three hours, and cutting
    // down to whole hours hides them.
    expect(SharedTexts.relativeTime(sharedFa, new Date(Date.now() - 3 * hour))).toBe('۳ ساعت پیش');
  });
});

describe('SharedTexts numbers and units', () => {
  // Kilograms come from thousandths: 2500 gives 2.5. Toman amounts are a tenth of the input with
  // the remainder dropped: 1234567 / 10 is 123456.7 and shows 123,456, not 123,457. A full hour
  // prints without minutes, so 8:00 is ۸ while 10:30 keeps them. The calls run while the table is
  // built, so one that throws fails the collection of tests rather than its own row.
  it.each([
    ['orderNumber', SharedTexts.orderNumber(sharedFa, 127), 'درخواست #۱۲۷'],
    [
      'slotRange',
      SharedTexts.slotRange(sharedFa, new Date(2024, 9, 5, 8, 0), new Date(2024, 9, 5, 10, 30)),
      'ساعت ۸ تا ۱۰:۳۰',
    ],
    ['kg', SharedTexts.kg(sharedFa, 2500), '۲.۵ کیلوگرم'],
    ['toman', SharedTexts.toman(sharedFa, 1234567), '۱۲۳,۴۵۶ تومان'],
    ['perKg', SharedTexts.perKg(sharedFa, 50000), '۵,۰۰۰ تومان / کیلو'],
  ])('%s gives the formatted text', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('SharedTexts labels of records', () => {
  it.each([
    ['draft', `پیش\u200cنویس`],
    ['submitted', 'ثبت شده'],
    ['assigned', 'راننده تعیین شد'],
    ['en_route', 'راننده در راه است'],
    ['arrived', 'راننده رسیده است'],
    ['awaiting_customer_confirmation', 'منتظر کد تأیید'],
    ['awaiting_staff_approval', 'در انتظار تأیید کارشناس'],
    ['collected', `جمع\u200cآوری شد`],
    ['cancelled_by_customer', 'لغو شده'],
    ['cancelled_by_staff', 'لغو توسط پشتیبانی'],
    ['returned_to_depot', 'نامشخص'],
  ])('the status read from %j is labelled %s', (wire, label) => {
    expect(SharedTexts.orderStatus(sharedFa, OrderStatus.fromJson(wire))).toBe(label);
  });

  it.each([
    ['regular', 'عادی (منزل)'],
    ['guild', `صنفی (واحد کسب\u200cوکار)`],
  ] as const)('customer type %s is labelled %s', (type, label) => {
    expect(SharedTexts.customerType(sharedFa, type)).toBe(label);
  });

  it.each([
    ['highSchool', 'سیکل'],
    ['diploma', 'دیپلم'],
    ['associateDegree', 'کاردانی'],
    ['bachelor', 'کارشناسی'],
    ['master', 'کارشناسی ارشد'],
    ['doctoral', 'دکترا'],
    ['professor', 'استاد'],
  ] as const)('education %s is labelled %s', (education, label) => {
    expect(SharedTexts.education(sharedFa, education)).toBe(label);
  });
});

describe('SharedTexts.orderVisitText', () => {
  // Slot times arrive in UTC; 04:30Z and 07:00Z are 08:00 and 10:30 in Tehran.
  it.each([
    [
      { id: 1, starts_at: '2024-03-20T04:30:00Z', ends_at: '2024-03-20T07:00:00Z' },
      'چهار\u200cشنبه ۱ فروردین، ساعت ۸ تا ۱۰:۳۰',
    ],
    [{ id: 1, starts_at: '2024-03-20T04:30:00Z', ends_at: null }, 'چهار\u200cشنبه ۱ فروردین'],
    [{ id: 1, ends_at: '2024-03-20T07:00:00Z' }, 'چهار\u200cشنبه ۱ فروردین'],
    [{ id: 1 }, 'چهار\u200cشنبه ۱ فروردین'],
  ])('slot %j gives %s', (slotJson, text) => {
    // The day comes from the order's date and the hours from the slot. Both ends are needed for
    // the range: with a null or absent end, or an absent start, the text stops after the day and
    // leaves out the comma as well.
    const order = { date: '2024-03-20', slot: OrderSlot.fromJson(slotJson) };
    expect(SharedTexts.orderVisitText(sharedFa, order)).toBe(text);
  });
});
