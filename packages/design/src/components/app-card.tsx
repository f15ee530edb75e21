import type { ReactNode } from 'react';
import { IonRippleEffect } from '../ionic/ripple-effect';
import { activateOnKey } from './activate-on-key';
import { type AppInsets, insetsStyle } from './app-insets';

export interface AppCardProps {
  children?: ReactNode;
  /** Makes the whole card tappable, with the touch ripple. */
  onTap?: (() => void) | null;
  /** Space around the content; 16 on every side unless given. */
  padding?: AppInsets;
  /** Accessible name of a tappable card, when its content does not make a good one. */
  label?: string;
}

export function AppCard({ children, onTap, padding = 16, label }: AppCardProps) {
  const style = insetsStyle(padding);
  if (onTap == null) {
    return (
      <div className="app-card" style={style}>
        {children}
      </div>
    );
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: a card holds block content that a <button> may not.
    <div
      className="app-card app-card--tappable ion-activatable"
      style={style}
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={() => onTap()}
      onKeyDown={activateOnKey(onTap)}
    >
      {children}
      <IonRippleEffect />
    </div>
  );
}
