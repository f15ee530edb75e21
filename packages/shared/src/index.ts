export { FormStatus } from './form-status';
export { FaFormat, parseWireDate } from './l10n/fa-format';
export { JALALI_MONTH_NAMES, JALALI_WEEKDAY_NAMES, type JalaliDate, jalaliDateOf } from './l10n/jalali';
export { sharedFa } from './l10n/shared-fa';
export { SharedLocalizations } from './l10n/shared-localizations';
export { SharedTexts } from './l10n/shared-texts';
