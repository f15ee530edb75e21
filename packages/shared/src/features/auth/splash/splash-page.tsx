import { AppTextStyles, appColor } from '@tezo/design';
import { AppButton, AppPageContent, AppSpinner } from '@tezo/design/ui';
import { refresh } from 'ionicons/icons';
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { failureText } from '../../../l10n/failure-text';
import { useSharedLocalizations } from '../../../l10n/shared-localizations-context';
import { AppPage } from '../../../routing/app-page';
import { useSession } from '../../../services/services-context';
import { useCubitState } from '../../../state/use-cubit';
import { authFa } from '../auth-texts';
import { RecycleSymbol } from '../recycle-symbol';
import { bootSplashShown, removeBootSplash } from './boot-splash';

const column: CSSProperties = {
  minHeight: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
  padding: 24,
  boxSizing: 'border-box',
  color: appColor.onPrimary,
  textAlign: 'center',
};

// The retry button sits on the primary colour, where the secondary variant's own primary label would vanish.
const onPrimaryButton = { '--app-primary': appColor.onPrimary } as CSSProperties;

/**
 * Shown while the session is being restored, and with a retry when it cannot be confirmed. While
 * the page's own splash (see `bootSplash`) still lies over the app, it shows the same mark, name
 * and spinner, so this screen draws nothing of its own until it has something else to show: a
 * start whose session is soon known then goes from the page's splash straight to the next screen.
 */
export function SplashPage() {
  const session = useSession();
  const state = useCubitState(session);
  const l10n = useSharedLocalizations();
  const restored = useRef(false);
  // Once drawn, the screen stays drawn (a retry shows its spinner here).
  const [underBootSplash, setUnderBootSplash] = useState(() => bootSplashShown(document));
  const quiet = underBootSplash && state.type === 'unknown';

  useEffect(() => {
    // Once per page, also under React's development double-mount.
    if (restored.current) return;
    restored.current = true;
    void session.restore();
  }, [session]);

  useLayoutEffect(() => {
    if (quiet || !underBootSplash) return;
    removeBootSplash(document);
    setUnderBootSplash(false);
  }, [quiet, underBootSplash]);

  if (quiet) return null;
  return (
    <AppPage>
      <AppPageContent background={appColor.primary}>
        <div style={column}>
          <RecycleSymbol size={96} />
          <h1 style={{ ...AppTextStyles.headline, margin: 0 }}>{authFa.appName}</h1>
          {state.type === 'unavailable' ? (
            <>
              <p style={{ ...AppTextStyles.body, margin: 0 }} role="alert">
                {failureText(l10n, state.failure)}
              </p>
              <div style={onPrimaryButton}>
                <AppButton
                  variant="secondary"
                  label={authFa.retry}
                  icon={refresh}
                  onPressed={() => void session.restore()}
                />
              </div>
            </>
          ) : (
            <AppSpinner size={28} strokeWidth={3} color={appColor.onPrimary} />
          )}
        </div>
      </AppPageContent>
    </AppPage>
  );
}
