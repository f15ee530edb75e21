import { AppTextStyles, appColor } from '@tezo/design';
import { IonIcon } from '@tezo/design/ui';
import { SharedTexts } from '@tezo/shared';
import { useSharedLocalizations } from '@tezo/shared/ui';
import { cloudOfflineOutline } from 'ionicons/icons';
import { type CSSProperties, useEffect, useState } from 'react';
import { useAppLocalizations } from '../../../l10n/app-localizations';

/** How often the copy's age is written again. */
const AGE_TICK_MS = 60_000;

const bar: CSSProperties = {
  ...AppTextStyles.bodySmall,
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: '8px 16px',
  background: appColor.warningSoft,
  color: appColor.textPrimary,
};

/**
 * Over content shown from its last-seen copy: the backend cannot be reached, and the copy is this old.
 * It is also why the actions under it are disabled.
 */
export function OfflineBar({ savedAt }: { readonly savedAt: Date }) {
  const l10n = useAppLocalizations();
  const shared = useSharedLocalizations();
  // Drawn again every minute, so that the age stays right while the screen stays offline.
  const [, setTicks] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTicks((ticks) => ticks + 1), AGE_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <div style={bar} role="status" data-testid="offline-bar">
      <IonIcon icon={cloudOfflineOutline} aria-hidden="true" style={{ flex: 'none', fontSize: 20 }} />
      <span>{l10n.offlineBar(SharedTexts.relativeTime(shared, savedAt))}</span>
    </div>
  );
}
