/**
 * The service works on Tehran time: slots, booking days and order days are Tehran's, whatever zone the
 * phone is set to. Every day and clock time of a slot or an order is read in this zone.
 */
export const SERVICE_TIME_ZONE = 'Asia/Tehran';

/** The calendar fields of an instant on the service's clock (Gregorian; month 1 is January). */
export interface ServiceClock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  /** 0 to 23. */
  readonly hour: number;
  readonly minute: number;
}

let fieldsFormat: Intl.DateTimeFormat | undefined;

/**
 * Built on first use, not on import: a formatter with a time zone takes tens of milliseconds to
 * build on a slow phone, and the first screen, whose code imports this module, shows no time.
 */
function fieldsOfInstant(): Intl.DateTimeFormat {
  fieldsFormat ??= new Intl.DateTimeFormat('en-US', {
    timeZone: SERVICE_TIME_ZONE,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    hourCycle: 'h23',
  });
  return fieldsFormat;
}

/** Reads the instant's day and time in Tehran, with the zone's own offset on that day. */
export function serviceClockOf(instant: Date): ServiceClock {
  const fields = { year: 0, month: 0, day: 0, hour: 0, minute: 0 };
  for (const part of fieldsOfInstant().formatToParts(instant)) {
    if (part.type in fields) fields[part.type as keyof typeof fields] = Number(part.value);
  }
  return fields;
}
