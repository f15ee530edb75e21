/*
 * Draws the customer's recycling record from the state it is handed and reads nothing itself. A
 * known record without collected orders becomes a line of text, and any other known record becomes
 * a row with its weight, its money and its number of pickups. Grams and rials arrive as raw sums,
 * and the shared text helpers turn them into what is shown.
 */
import { AppTextStyles, appColor } from '@tezo/design';
import { AppCard } from '@tezo/design/ui';
import { FaFormat, SharedTexts } from '@tezo/shared';
import { useSharedLocalizations } from '@tezo/shared/ui';
import type { CSSProperties } from 'react';
import { useAppLocalizations } from '../../l10n/app-localizations';
import type { RecyclingRecordState } from './recycling-record-cubit';

const figures: CSSProperties = { display: 'flex', gap: 8, marginTop: 8, justifyContent: 'space-between' };

/** What the customer's collected pickups brought; before the first, an invitation to book one. */
export function RecyclingRecordCard({ record }: { readonly record: RecyclingRecordState }) {
  const l10n = useAppLocalizations();
  const shared = useSharedLocalizations();
  // Unknown is kept apart from a known count of zero, so the empty text cannot appear while pages
  // are still being read or after a failed read. The check also narrows the union, as grams, rials
  // and count exist only on the known state. It must stay below both hooks, which React needs in
  // the same order on every render.
  if (record.type === 'unknown') return null;
  return (
    <AppCard>
      <div data-testid="recycling-record">
        <span style={AppTextStyles.subtitle}>{l10n.homeRecordTitle}</span>
        {record.count === 0 ? (
          <p
            style={{ ...AppTextStyles.bodySmall, color: appColor.textSecondary, margin: '8px 0 0' }}
            data-testid="recycling-record-empty"
          >
            {l10n.homeRecordEmpty}
          </p>
        ) : (
          <div style={figures}>
            <span style={AppTextStyles.body} data-testid="recycling-record-kg">
              {SharedTexts.kg(shared, record.grams)}
            </span>
            <span
              style={{ ...AppTextStyles.body, color: appColor.success }}
              data-testid="recycling-record-toman"
            >
              {SharedTexts.toman(shared, record.rials)}
            </span>
            <span style={AppTextStyles.body} data-testid="recycling-record-count">
              {l10n.homeRecordCount(FaFormat.digits(record.count))}
            </span>
          </div>
        )}
      </div>
    </AppCard>
  );
}
