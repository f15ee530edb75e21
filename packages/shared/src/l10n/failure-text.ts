import type { AppFailure, FailureKind } from '@tezo/core';
import type { SharedLocalizations } from './shared-localizations';

const FAILURE_TEXTS = {
  network: 'failureNetwork',
  timeout: 'failureTimeout',
  unauthorized: 'failureUnauthorized',
  roleNotAllowed: 'failureRoleNotAllowed',
  server: 'failureServer',
  invalidResponse: 'failureInvalidResponse',
  unknown: 'failureUnknown',
} as const satisfies Record<FailureKind, keyof SharedLocalizations>;

/**
 * The backend's own message when the failure carries one, otherwise the text of its kind. A blank message
 * counts as none: it would show the user an empty message bar. On its own, apart from the other
 * display texts, so that the sign-in screens do not bring the date and number formatting with them.
 */
export function failureText(l10n: SharedLocalizations, failure: AppFailure): string {
  const detail = failure.detail;
  return detail !== undefined && detail.trim() !== '' ? detail : l10n[FAILURE_TEXTS[failure.kind]];
}
