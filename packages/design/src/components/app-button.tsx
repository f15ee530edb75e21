import { IonIcon } from '../ionic/icon';
import { IonRippleEffect } from '../ionic/ripple-effect';
import type { AppButtonVariant } from '../tokens/app-variants';
import { AppSpinner } from './app-spinner';

export interface AppButtonProps {
  label: string;
  /** Runs on tap; absent means the button is disabled. */
  onPressed?: (() => void) | null;
  variant?: AppButtonVariant;
  /** An icon (ionicons SVG) shown before the label. */
  icon?: string;
  /** Shows a spinner instead of the content and ignores taps. */
  loading?: boolean;
  /** Takes the full available width. */
  expand?: boolean;
  /** Passed to the native button (e.g. `submit` inside a <form>). */
  type?: 'button' | 'submit';
}

export function AppButton({
  label,
  onPressed,
  variant = 'primary',
  icon,
  loading = false,
  expand = false,
  type = 'button',
}: AppButtonProps) {
  const enabled = onPressed != null && !loading;
  const className = [
    'app-button',
    `app-button--${variant}`,
    enabled ? 'ion-activatable' : undefined,
    loading ? 'app-button--loading' : undefined,
    expand ? 'app-button--expand' : undefined,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type={type}
      className={className}
      disabled={!enabled}
      aria-busy={loading || undefined}
      aria-label={loading ? label : undefined}
      onClick={enabled ? () => onPressed() : undefined}
    >
      {loading ? (
        <AppSpinner size={20} strokeWidth={2.5} />
      ) : (
        <span className="app-button__content">
          {icon ? <IonIcon className="app-button__icon" icon={icon} aria-hidden="true" /> : null}
          <span className="app-button__label">{label}</span>
        </span>
      )}
      {/* Kept while busy, so that the ripple of the press that made the button busy runs to its end;
          a busy button is not activatable, so it starts no new one. */}
      {onPressed != null ? <IonRippleEffect /> : null}
    </button>
  );
}
