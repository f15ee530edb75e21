/*
 * Checks when an order's reminder falls due, and which requests reach the device as orders are
 * followed over time. The planning cases are pure: a booking and a moment go in, and a planned
 * reminder or nothing comes out. The scheduler cases pass batches of orders to `follow` over an
 * in-memory device, then compare what it holds and the exact order of the calls it received.
 * Clocks are fixed throughout, so no result depends on the day the tests run.
 */
import type { Order } from '@tezo/data';
import { describe, expect, it } from 'vitest';
import { visitOrder } from '../visit-order-fixture';
import { FakeReminders } from './reminder-fixtures';
import { ReminderPlan } from './reminder-plan';
import { ReminderScheduler } from './reminder-scheduler';

const order = visitOrder;

/**
 * The offset is written into the text, so the machine's own time zone has no effect:
 * 2027-01-09T20:00:00 becomes 16:30 UTC.
 */
const tehran = (text: string) => new Date(`${text}+03:30`);

/** A booking, the moment the schedule is checked (Tehran time), and the reminder it must hold. */
type PlanCase = readonly [string, Order, string, { at: string; day: string } | undefined];

describe('ReminderPlan.of', () => {
  // The first two cases and the one at exactly 20:00 pin the boundary: at 19:59 the reminder is
  // still planned, at 20:00 it is not, because its moment must lie strictly after now. A late
  // booking switches to the slot: booked at 21:30 the evening before a 10:00 visit, it is due at
  // 08:00.
  it.each<PlanCase>([
    [
      'booked days ahead: 20:00 the evening before',
      order(1, 'submitted', '2027-01-10', 10, '2027-01-05T12:00:00+03:30'),
      '2027-01-06T09:00:00',
      { at: '2027-01-09T20:00:00', day: 'tomorrow' },
    ],
    [
      'assigned to a driver: the same',
      order(1, 'assigned', '2027-01-10', 8, '2027-01-05T12:00:00+03:30'),
      '2027-01-09T19:59:00',
      { at: '2027-01-09T20:00:00', day: 'tomorrow' },
    ],
    [
      'across a month and a year',
      order(1, 'submitted', '2027-01-01', 8, '2026-12-20T12:00:00+03:30'),
      '2026-12-25T09:00:00',
      { at: '2026-12-31T20:00:00', day: 'tomorrow' },
    ],
    [
      'booked after 20:00 the evening before: two hours before the slot, «today»',
      order(1, 'submitted', '2027-01-10', 10, '2027-01-09T21:30:00+03:30'),
      '2027-01-09T21:31:00',
      { at: '2027-01-10T08:00:00', day: 'today' },
    ],
    [
      'booked on the day itself',
      order(1, 'submitted', '2027-01-10', 16, '2027-01-10T09:00:00+03:30'),
      '2027-01-10T09:01:00',
      { at: '2027-01-10T14:00:00', day: 'today' },
    ],
    [
      'booked late for a slot without a start: none',
      order(1, 'submitted', '2027-01-10', undefined, '2027-01-10T09:00:00+03:30'),
      '2027-01-10T09:01:00',
      undefined,
    ],
    [
      'its moment has passed: none',
      order(1, 'submitted', '2027-01-10', 10, '2027-01-05T12:00:00+03:30'),
      '2027-01-09T20:00:00',
      undefined,
    ],
    [
      'late, and two hours before has passed too: none',
      order(1, 'submitted', '2027-01-10', 10, '2027-01-10T07:00:00+03:30'),
      '2027-01-10T08:30:00',
      undefined,
    ],
    ...(
      ['draft', 'en_route', 'arrived', 'collected', 'cancelled_by_customer', 'cancelled_by_staff'] as const
    ).map(
      (status) =>
        [
          `${status}: none`,
          order(1, status, '2027-01-10', 10, '2027-01-05T12:00:00+03:30'),
          '2027-01-06T09:00:00',
          undefined,
        ] satisfies PlanCase,
    ),
  ])('%s', (_name, booked, now, expected) => {
    const planned = ReminderPlan.of(booked, tehran(now));
    expect(
      planned === undefined ? undefined : { at: planned.at.getTime(), day: planned.day, id: planned.id },
    ).toEqual(
      expected === undefined
        ? undefined
        : { at: tehran(expected.at).getTime(), day: expected.day, id: ReminderPlan.idOf(1) },
    );
  });
});

/**
 * The body carries both the day word and the visit date, so moving a visit changes the text as
 * well as the time.
 */
const texts = (o: Order, planned: { day: string }) => ({ title: 'T', body: `${planned.day} ${o.date}` });
/**
 * Earlier than the evening before every visit below, so each of these reminders takes the
 * `tomorrow` branch.
 */
const BOOKED = '2027-01-05T12:00:00+03:30';

describe('ReminderScheduler', () => {
  // Each inner array is one `follow` call. Expected times are in UTC, so 20:00 in Tehran reads
  // 16:30Z. `calls` holds a single `pending` because the held reminders are read once and then
  // tracked in memory, and within a batch cancellations come before new schedules.
  it.each([
    {
      name: 'books two orders, then one is cancelled and the other moved to another day',
      steps: [
        [order(1, 'submitted', '2027-01-10', 10, BOOKED), order(2, 'assigned', '2027-01-12', 8, BOOKED)],
        [
          order(1, 'cancelled_by_customer', '2027-01-10', 10, BOOKED),
          order(2, 'assigned', '2027-01-11', 8, BOOKED),
        ],
      ],
      schedule: { 2: '2027-01-10T16:30:00.000Z tomorrow 2027-01-11' },
      calls: ['pending', 'schedule 1,2', 'cancel 1', 'schedule 2'],
    },
    {
      name: 'an order read again unchanged is left as it is; collected, it drops its reminder',
      steps: [
        [order(3, 'submitted', '2027-01-10', 10, BOOKED)],
        [order(3, 'submitted', '2027-01-10', 10, BOOKED)],
        [order(3, 'collected', '2027-01-10', 10, BOOKED)],
      ],
      schedule: {},
      calls: ['pending', 'schedule 3', 'cancel 3'],
    },
    {
      name: 'orders not read again keep theirs; one on the way drops its reminder',
      steps: [
        [order(4, 'submitted', '2027-01-10', 10, BOOKED), order(5, 'assigned', '2027-01-09', 10, BOOKED)],
        [order(5, 'en_route', '2027-01-09', 10, BOOKED)],
      ],
      schedule: { 4: '2027-01-09T16:30:00.000Z tomorrow 2027-01-10' },
      calls: ['pending', 'schedule 4,5', 'cancel 5'],
    },
  ])('$name', async ({ steps, schedule, calls }) => {
    const device = new FakeReminders();
    // The clock stands before every planned evening, so a reminder can disappear only through its
    // order's status, not because its moment passed.
    const scheduler = new ReminderScheduler(device, texts, () => tehran('2027-01-06T09:00:00'));
    for (const orders of steps) await scheduler.follow(orders);
    expect(device.timetable()).toEqual(schedule);
    expect(device.calls).toEqual(calls);
  });

  it('takes up what the system already holds at start, and clears everything at sign-out', async () => {
    const device = new FakeReminders();
    const now = () => tehran('2027-01-06T09:00:00');
    await new ReminderScheduler(device, texts, now).follow([order(6, 'submitted', '2027-01-10', 10, BOOKED)]);
    // The next run of the app.
    const next = new ReminderScheduler(device, texts, now);
    // A new scheduler starts without any held reminders and must ask the device again. Order 6
    // comes back with the same time, title and body, so only order 7 is scheduled.
    await next.follow([
      order(6, 'submitted', '2027-01-10', 10, BOOKED),
      order(7, 'submitted', '2027-01-11', 8, BOOKED),
    ]);
    expect(device.calls).toEqual(['pending', 'schedule 6', 'pending', 'schedule 7']);
    await next.clear();
    // Order 6 was scheduled by the earlier scheduler, yet it goes too, since clearing covers what
    // `pending` returned.
    expect(device.held.size).toBe(0);
  });

  it('prints a failure of the system, and reads what it holds again next time', async () => {
    const device = new FakeReminders();
    const log: string[] = [];
    const scheduler = new ReminderScheduler(
      device,
      texts,
      () => tehran('2027-01-06T09:00:00'),
      (line) => log.push(line),
    );
    device.fail = true;
    // The await does not reject: the scheduler catches the error inside its queue and logs it,
    // which also lets later batches run.
    await scheduler.follow([order(8, 'submitted', '2027-01-10', 10, BOOKED)]);
    expect(log).toEqual(['Reminders: could not schedule: exact alarms not allowed']);
    device.fail = false;
    await scheduler.follow([order(8, 'submitted', '2027-01-10', 10, BOOKED)]);
    // The second `pending` shows that the failure discarded the remembered reminders. The refused
    // attempt left no entry of its own, and order 8 is scheduled on the retry because the device
    // still held nothing.
    expect(device.calls).toEqual(['pending', 'pending', 'schedule 8']);
  });
});
