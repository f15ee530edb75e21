/*
 * Turns the chosen wastes and the catalogue held in the wizard state into an amount in rials,
 * shown as toman with a note beneath. The figure is worked out again on every render, so it
 * follows the state and nothing is stored here.
 */
import { AppTextStyles, appColor } from '@tezo/design';
import { SharedTexts } from '@tezo/shared';
import { useSharedLocalizations } from '@tezo/shared/ui';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { estimatedEarnings } from '../estimated-earnings';
import type { NewOrderState } from '../new-order-state';

/** What the chosen wastes would bring, under the list of wastes; nothing when there is nothing to estimate. */
export function EarningsEstimate({ state }: { readonly state: NewOrderState }) {
  const l10n = useAppLocalizations();
  const shared = useSharedLocalizations();
  const rials = estimatedEarnings(state.wastes, state.categories);
  // Tests for undefined, not for a falsy value, so a result of 0 would still be shown. It stays
  // below the hooks, which React needs called in the same order on every render.
  if (rials === undefined) return null;
  return (
    <div data-testid="earnings-estimate">
      <p style={{ ...AppTextStyles.subtitle, color: appColor.success, margin: 0 }}>
        {l10n.newOrderEarnings(SharedTexts.toman(shared, rials))}
      </p>
      <p style={{ ...AppTextStyles.bodySmall, color: appColor.textSecondary, margin: '4px 0 0' }}>
        {l10n.newOrderEarningsNote}
      </p>
    </div>
  );
}
