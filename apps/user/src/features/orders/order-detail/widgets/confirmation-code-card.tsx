import { AppTextStyles, appColor } from '@tezo/design';
import { AppCard } from '@tezo/design/ui';
import { FaFormat } from '@tezo/shared';
import type { CSSProperties } from 'react';
import { useAppLocalizations } from '../../../../l10n/app-localizations';

export interface ConfirmationCodeCardProps {
  /** The code the customer reads out to the driver. */
  readonly code: string;
}

const column: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 };
const codeStyle: CSSProperties = {
  ...AppTextStyles.headline,
  color: appColor.primary,
  letterSpacing: 8,
  // The digits read in their stored order whatever the surrounding direction.
  direction: 'ltr',
  unicodeBidi: 'isolate',
};

/** The code that confirms the driver's weighing. */
export function ConfirmationCodeCard({ code }: ConfirmationCodeCardProps) {
  const l10n = useAppLocalizations();
  return (
    <AppCard>
      <div style={column}>
        <span style={AppTextStyles.subtitle}>{l10n.confirmationCodeTitle}</span>
        <span style={codeStyle} dir="ltr" data-testid="confirmation-code">
          {FaFormat.digits(code)}
        </span>
        <span style={{ ...AppTextStyles.bodySmall, color: appColor.textSecondary, textAlign: 'center' }}>
          {l10n.confirmationCodeHint}
        </span>
      </div>
    </AppCard>
  );
}
