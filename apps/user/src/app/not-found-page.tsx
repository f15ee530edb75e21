import { IonButton } from '@tezo/design/ui';
import { useNavigator } from '@tezo/shared/ui';
import { useAppLocalizations } from '../l10n/app-localizations';
import { ShellPage } from './shell-page';

/** The router's error screen for a path that matches no route; its one button goes home. */
export function NotFoundPage() {
  const t = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <ShellPage title={t.notFoundTitle}>
      <p>{t.notFoundMessage}</p>
      <IonButton expand="block" onClick={() => navigator.go('/')}>
        {t.notFoundGoHome}
      </IonButton>
    </ShellPage>
  );
}
