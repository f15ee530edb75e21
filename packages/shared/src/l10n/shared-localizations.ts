import { sharedFa } from './shared-fa';

/**
 * The texts that the shared features show. Persian is the only language. Messages with placeholders are
 * functions of already formatted texts and add no spaces of their own.
 */
export interface SharedLocalizations {
  readonly failureNetwork: string;
  readonly failureTimeout: string;
  readonly failureUnauthorized: string;
  readonly failureRoleNotAllowed: string;
  readonly failureServer: string;
  readonly failureInvalidResponse: string;
  readonly failureUnknown: string;

  readonly orderStatusDraft: string;
  readonly orderStatusSubmitted: string;
  readonly orderStatusAssigned: string;
  readonly orderStatusEnRoute: string;
  readonly orderStatusArrived: string;
  readonly orderStatusAwaitingCustomerConfirmation: string;
  readonly orderStatusAwaitingStaffApproval: string;
  readonly orderStatusCollected: string;
  readonly orderStatusCancelledByCustomer: string;
  readonly orderStatusCancelledByStaff: string;
  readonly orderStatusUnknown: string;

  readonly customerTypeRegular: string;
  readonly customerTypeGuild: string;

  readonly educationHighSchool: string;
  readonly educationDiploma: string;
  readonly educationAssociateDegree: string;
  readonly educationBachelor: string;
  readonly educationMaster: string;
  readonly educationDoctoral: string;
  readonly educationProfessor: string;

  readonly timeJustNow: string;
  timeMinutesAgo(count: string): string;
  timeHoursAgo(count: string): string;
  timeDaysAgo(count: string): string;

  orderTitle(id: string): string;
  orderVisit(day: string, slot: string): string;
  orderSlotRange(from: string, to: string): string;
  orderWeighingTotal(weight: string): string;
  orderItemEstimate(weight: string): string;

  unitKg(value: string): string;
  unitToman(value: string): string;
  unitPerKg(value: string): string;

  otpDescription(mobile: string): string;
  otpResendIn(remaining: string): string;
}

const SUPPORTED_LANGUAGES: readonly string[] = Object.freeze(['fa']);

/** The language subtag of a locale such as "fa", "fa-IR" or "fa_IR", canonicalised; undefined if malformed. */
function languageOf(locale: string): string | undefined {
  try {
    return new Intl.Locale(locale.replace(/_/g, '-')).language;
  } catch {
    return undefined;
  }
}

export const SharedLocalizations = Object.freeze({
  supportedLanguages: SUPPORTED_LANGUAGES,

  isSupported(locale: string): boolean {
    const language = languageOf(locale);
    return language !== undefined && SUPPORTED_LANGUAGES.includes(language);
  },

  /** The catalogue for a locale; only Persian exists, and asking for anything else is a build fault. */
  lookup(locale: string): SharedLocalizations {
    if (languageOf(locale) === 'fa') return sharedFa;
    throw new Error(
      `SharedLocalizations.delegate failed to load unsupported locale "${locale}". ` +
        'The text catalogues were generated without this locale; the generated catalogue code is at fault.',
    );
  },
});
