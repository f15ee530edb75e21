import {
  elevateAppBarWhileScrolled,
  IonButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@tezo/design/ui';
import { arrowForward } from 'ionicons/icons';
import { type ReactNode, useEffect, useRef } from 'react';
import { useNavigator } from './navigator-hooks';
import { routingFa } from './routing-texts';

export interface AppPageHeaderProps {
  readonly title: ReactNode;
  /** What the back arrow does; by default the navigator's back rule, as Android's back button. */
  readonly onBack?: () => void;
  /** The back arrow's accessible name; «بازگشت» by default. */
  readonly backLabel?: string;
  /** Actions at the end of the bar. */
  readonly end?: ReactNode;
  /** Drawn under the bar, inside the header (a progress bar). */
  readonly children?: ReactNode;
}

/**
 * A page's app bar: a back arrow at the start, the title centred in the whole bar, optional
 * actions at the end. It rises while the page's content is scrolled under it; the content needs no
 * `scrollEvents` for that.
 */
export function AppPageHeader({
  title,
  onBack,
  backLabel = routingFa.back,
  end,
  children,
}: AppPageHeaderProps) {
  const navigator = useNavigator();
  const header = useRef<HTMLIonHeaderElement>(null);

  useEffect(() => {
    const current = header.current;
    return current === null ? undefined : elevateAppBarWhileScrolled(current);
  }, []);

  return (
    <IonHeader ref={header}>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton onClick={onBack ?? (() => navigator.back())} aria-label={backLabel}>
            <IonIcon slot="icon-only" icon={arrowForward} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        {/* "small" lets a long title wrap at large text instead of ending in an ellipsis. */}
        <IonTitle size="small">{title}</IonTitle>
        {end === undefined ? null : <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
