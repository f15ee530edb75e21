import { AppTextStyles, appColor } from '@tezo/design';
import { AppButton, IonIcon } from '@tezo/design/ui';
import { location } from 'ionicons/icons';
import type { CSSProperties } from 'react';

export interface LocationDialogProps {
  readonly title: string;
  readonly message: string;
  readonly laterLabel: string;
  readonly actionLabel: string;
  /** true for the action, false for "later" and for a tap outside the dialog. */
  readonly onAnswer: (yes: boolean) => void;
}

const scrim: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 20_000,
  background: 'rgb(0 0 0 / 0.4)',
  display: 'flex',
  justifyContent: 'center',
  padding: 24,
  // At large text the dialog may be taller than the screen: it then scrolls.
  overflowY: 'auto',
};

const panel: CSSProperties = {
  background: appColor.surface,
  color: appColor.textPrimary,
  borderRadius: 28,
  padding: 24,
  maxWidth: 360,
  width: '100%',
  // Centred while it fits; from the top, scrolled to, when it does not.
  margin: 'auto 0',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  gap: 16,
  textAlign: 'center',
};

/** Asks whether to go and fix what keeps the phone's position away. */
export function LocationDialog({ title, message, laterLabel, actionLabel, onAnswer }: LocationDialogProps) {
  return (
    // A tap on the scrim answers "later", as the button does; the keyboard reaches the buttons.
    // biome-ignore lint/a11y/noStaticElementInteractions: the scrim is not a control of its own.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the dialog's buttons carry the keyboard answers.
    <div style={scrim} onClick={(event) => event.target === event.currentTarget && onAnswer(false)}>
      <div role="alertdialog" aria-modal="true" aria-labelledby="location-dialog-title" style={panel}>
        <IonIcon
          icon={location}
          aria-hidden="true"
          style={{ fontSize: 32, color: appColor.primary, alignSelf: 'center' }}
        />
        <h2 id="location-dialog-title" style={{ ...AppTextStyles.title, margin: 0 }}>
          {title}
        </h2>
        <p style={{ ...AppTextStyles.body, color: appColor.textSecondary, margin: 0 }}>{message}</p>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, justifyContent: 'flex-end' }}>
          <AppButton variant="text" label={laterLabel} onPressed={() => onAnswer(false)} />
          <AppButton variant="primary" label={actionLabel} onPressed={() => onAnswer(true)} />
        </div>
      </div>
    </div>
  );
}
