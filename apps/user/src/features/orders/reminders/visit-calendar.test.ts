/*
 * Checks the calendar file of an order's visit: each case parses an order from wire JSON, runs
 * visitCalendarFile on it and looks for whole lines in the unfolded text. The order's date fixes
 * when the alarm rings and the slot fixes the event's start and end, so the cases vary only the
 * slot.
 */
import { Order } from '@tezo/data';
import { describe, expect, it } from 'vitest';
import { visitCalendarFile } from './visit-calendar';

/**
 * The day in the slot's times has to match `date`, because the alarm's lead is counted from the
 * evening before that date.
 */
const visit = (slot: object) =>
  Order.fromJson({
    id: 41,
    status: 'submitted',
    version: 2,
    address: { lat: 36.2972, lng: 59.6067, address_text: 'مشهد، بلوار وکیل‌آباد' },
    date: '2027-01-10',
    slot,
    created_at: '2027-01-05T08:00:00Z',
  });

/** The file's lines, with folded lines joined again. */
const lines = (content: string) => content.replace(/\r\n[ \t]/g, '').split('\r\n');

describe('visitCalendarFile', () => {
  it('writes the visit in UTC with an alarm at 20:00 Tehran time the evening before', () => {
    const file = visitCalendarFile(
      visit({ id: 2, starts_at: '2027-01-10T10:00:00+03:30', ends_at: '2027-01-10T12:00:00+03:30' }),
      { title: 'جمع‌آوری پسماند', alarm: 'فردا، راننده می‌آید.' },
    );
    expect(file?.name).toBe('tezo-order-41.ics');
    const content = lines(file?.content ?? '');
    expect(content).toEqual(
      expect.arrayContaining([
        'BEGIN:VEVENT',
        'UID:order-41@tezo',
        'SUMMARY:جمع‌آوری پسماند',
        'DTSTART:20270110T063000Z',
        'DTEND:20270110T083000Z',
        'LOCATION:مشهد، بلوار وکیل‌آباد',
        'BEGIN:VALARM',
        'ACTION:DISPLAY',
        'DESCRIPTION:فردا، راننده می‌آید.',
        // 10:00 on the 10th less 14 hours: 20:00 on the 9th.
        'TRIGGER:-PT14H',
        'END:VALARM',
      ]),
    );
  });

  it('keeps the minutes of a slot that starts off the hour, and gives nothing without the slot times', () => {
    const file = visitCalendarFile(
      visit({ id: 2, starts_at: '2027-01-10T08:30:00+03:30', ends_at: '2027-01-10T10:30:00+03:30' }),
      { title: 't', alarm: 'a' },
    );
    // From 20:00 on the 9th to 08:30 on the 10th is 750 minutes, split into 12 hours and a
    // remainder of 30.
    expect(lines(file?.content ?? '')).toContain('TRIGGER:-PT12H30M');
    expect(visitCalendarFile(visit({ id: 2 }), { title: 't', alarm: 'a' })).toBeUndefined();
  });
});
