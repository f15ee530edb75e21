import type { ReactNode } from 'react';
import { IonIcon } from '../ionic/icon';
import { appIcons } from './app-icons';

export interface AppListTileProps {
  title: string;
  subtitle?: string | null;
  /** An icon (ionicons SVG) at the start of the row. */
  icon: string;
  /** Shown after the text, e.g. a chip or a button. */
  trailing?: ReactNode;
  /** Shows a chevron pointing onward at the end. */
  chevron?: boolean;
}

/** A row of content; not tappable itself (wrap it in a tappable `AppCard`). */
export function AppListTile({ title, subtitle, icon, trailing, chevron = false }: AppListTileProps) {
  return (
    <div className="app-list-tile">
      <IonIcon className="app-list-tile__icon" icon={icon} aria-hidden="true" />
      <div className="app-list-tile__text">
        <div className="app-list-tile__title">{title}</div>
        {subtitle != null ? <div className="app-list-tile__subtitle">{subtitle}</div> : null}
      </div>
      {trailing != null ? <div className="app-list-tile__trailing">{trailing}</div> : null}
      {chevron ? (
        <IonIcon
          className="app-list-tile__chevron"
          icon={appIcons.chevronOnward}
          flipRtl
          aria-hidden="true"
        />
      ) : null}
    </div>
  );
}
