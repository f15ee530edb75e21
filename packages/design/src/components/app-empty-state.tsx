import type { ReactNode } from 'react';
import { IonIcon } from '../ionic/icon';

export interface AppEmptyStateProps {
  message: string;
  /** An icon (ionicons SVG) shown large above the message. */
  icon: string;
  /** Usually an `AppButton`, shown under the message. */
  action?: ReactNode;
}

export function AppEmptyState({ message, icon, action }: AppEmptyStateProps) {
  return (
    <div className="app-empty-state">
      <div className="app-empty-state__column">
        <IonIcon className="app-empty-state__icon" icon={icon} aria-hidden="true" />
        <p className="app-empty-state__message">{message}</p>
        {action != null ? <div className="app-empty-state__action">{action}</div> : null}
      </div>
    </div>
  );
}
