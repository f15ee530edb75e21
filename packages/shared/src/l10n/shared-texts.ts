/*
 * Turns domain values into the strings shown to users. Statuses, customer types and education
 * levels pick a catalogue key from a lookup table, while dates, ids, weights and amounts go
 * through FaFormat before a catalogue message wraps them. Nothing is kept between calls: the
 * caller passes the catalogue in, so the same value can be rendered from any catalogue.
 */
import type { CustomerType, Education, Order, OrderStatus } from '@tezo/data';
import { FaFormat } from './fa-format';
import { failureText } from './failure-text';
import type { SharedLocalizations } from './shared-localizations';

/**
 * Divisors for relativeTime. A day is a flat 24 hours here, so calendar dates and clock changes
 * play no part.
 */
const MS_PER_MINUTE = 60_000;
const MS_PER_HOUR = 3_600_000;
const MS_PER_DAY = 86_400_000;

/**
 * The satisfies clause stops compilation when a status has no entry or names a key the catalogue
 * lacks. The const assertion keeps each value a literal key, so a lookup is typed by those entries
 * alone and not by the catalogue's message functions.
 */
const ORDER_STATUS_TEXTS = {
  draft: 'orderStatusDraft',
  submitted: 'orderStatusSubmitted',
  assigned: 'orderStatusAssigned',
  enRoute: 'orderStatusEnRoute',
  arrived: 'orderStatusArrived',
  awaitingCustomerConfirmation: 'orderStatusAwaitingCustomerConfirmation',
  awaitingStaffApproval: 'orderStatusAwaitingStaffApproval',
  collected: 'orderStatusCollected',
  cancelledByCustomer: 'orderStatusCancelledByCustomer',
  cancelledByStaff: 'orderStatusCancelledByStaff',
  unknown: 'orderStatusUnknown',
} as const satisfies Record<OrderStatus, keyof SharedLocalizations>;

const CUSTOMER_TYPE_TEXTS = {
  regular: 'customerTypeRegular',
  guild: 'customerTypeGuild',
} as const satisfies Record<CustomerType, keyof SharedLocalizations>;

const EDUCATION_TEXTS = {
  highSchool: 'educationHighSchool',
  diploma: 'educationDiploma',
  associateDegree: 'educationAssociateDegree',
  bachelor: 'educationBachelor',
  master: 'educationMaster',
  doctoral: 'educationDoctoral',
  professor: 'educationProfessor',
} as const satisfies Record<Education, keyof SharedLocalizations>;

/** Display texts of domain values, built from the shared catalogue and FaFormat. */
export const SharedTexts = Object.freeze({
  /** The backend's own message when the failure carries a non-blank one, otherwise the text of its kind. */
  failure: failureText,

  orderStatus(l10n: SharedLocalizations, status: OrderStatus): string {
    return l10n[ORDER_STATUS_TEXTS[status]];
  },

  customerType(l10n: SharedLocalizations, type: CustomerType): string {
    return l10n[CUSTOMER_TYPE_TEXTS[type]];
  },

  education(l10n: SharedLocalizations, education: Education): string {
    return l10n[EDUCATION_TEXTS[education]];
  },

  /** How long ago `time` was, in whole minutes, hours or days; `now` defaults to the clock. */
  relativeTime(l10n: SharedLocalizations, time: Date, now: Date = new Date()): string {
    // A time later than now gives a negative difference, which falls under the first check and
    // reads as just now.
    const elapsed = now.getTime() - time.getTime();
    // Truncation drops the started unit: 119 seconds is 1 minute, and 90 minutes is 1 hour.
    const minutes = Math.trunc(elapsed / MS_PER_MINUTE);
    if (minutes < 1) return l10n.timeJustNow;
    const hours = Math.trunc(elapsed / MS_PER_HOUR);
    if (hours < 1) return l10n.timeMinutesAgo(FaFormat.digits(minutes));
    const days = Math.trunc(elapsed / MS_PER_DAY);
    if (days < 1) return l10n.timeHoursAgo(FaFormat.digits(hours));
    return l10n.timeDaysAgo(FaFormat.digits(days));
  },

  orderNumber(l10n: SharedLocalizations, id: number): string {
    return l10n.orderTitle(FaFormat.digits(id));
  },

  /** The visit day, followed by the time window when the slot has both ends. */
  orderVisitText(l10n: SharedLocalizations, order: Pick<Order, 'date' | 'slot'>): string {
    const day = FaFormat.dayOf(order.date);
    const { startsAt, endsAt } = order.slot;
    if (startsAt === undefined || endsAt === undefined) return day;
    // Called through SharedTexts and not through this, so the method still works when passed
    // around detached.
    return l10n.orderVisit(day, SharedTexts.slotRange(l10n, startsAt, endsAt));
  },

  slotRange(l10n: SharedLocalizations, from: Date, to: Date): string {
    return l10n.orderSlotRange(FaFormat.time(from), FaFormat.time(to));
  },

  kg(l10n: SharedLocalizations, grams: number): string {
    return l10n.unitKg(FaFormat.kg(grams));
  },

  toman(l10n: SharedLocalizations, rials: number): string {
    return l10n.unitToman(FaFormat.toman(rials));
  },

  // Shares its amount formatting with toman; only the surrounding message differs.
  perKg(l10n: SharedLocalizations, rialsPerKg: number): string {
    return l10n.unitPerKg(FaFormat.toman(rialsPerKg));
  },
});
