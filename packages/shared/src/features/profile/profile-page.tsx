/*
 * Shows the signed-in user's details and offers copying the referral code, calling support,
 * editing the profile and signing out. Everything displayed comes from the session's state, which
 * the page subscribes to, so a change there redraws it; without an authenticated user it draws an
 * empty page. Copying and signing out are asynchronous: the first reports through a snack bar if
 * the page is still mounted, the second waits for the answer to a confirmation dialog. Editing
 * only pushes the path that the app passes in.
 */
import { AppUser } from '@tezo/data';
import { AppTextStyles, appColor } from '@tezo/design';
import {
  AppButton,
  AppCard,
  AppListTile,
  IonContent,
  IonIcon,
  IonPage,
  IonRippleEffect,
  useIonAlert,
} from '@tezo/design/ui';
import {
  call,
  copyOutline,
  create,
  gift,
  headsetOutline,
  idCard,
  logOut,
  person,
  storefront,
} from 'ionicons/icons';
import { type CSSProperties, useCallback, useEffect, useRef } from 'react';
import { useSnackBar } from '../../feedback/snack-bar';
import { FaFormat } from '../../l10n/fa-format';
import { useSharedLocalizations } from '../../l10n/shared-localizations-context';
import { SharedTexts } from '../../l10n/shared-texts';
import { useClipboard } from '../../platform/clipboard-context';
import { AppPageHeader } from '../../routing/app-page-header';
import { useNavigator } from '../../routing/navigator-hooks';
import { useSession } from '../../services/services-context';
import { useCubitState } from '../../state/use-cubit';
import { profileFa as texts } from './profile-texts';

export interface ProfilePageProps {
  /** Where the app's own edit-profile screen lives. */
  readonly editProfilePath: string;
  /** The support line, as a `tel:` link takes it; no call is offered without one. */
  readonly supportPhone?: string;
}

// The dialog's confirming action is drawn as a primary button, its cancelling one as a text button.
const dialogStyles = `
.profile-logout-dialog .alert-button.app-dialog-action--primary {
  background: ${appColor.primary};
  color: ${appColor.onPrimary};
  border-radius: 12px;
  padding-inline: 24px;
}
.profile-logout-dialog .alert-button.app-dialog-action--text {
  color: ${appColor.primary};
}
`;

const list: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 16, padding: 16 };

const avatar: CSSProperties = {
  alignSelf: 'center',
  width: 88,
  height: 88,
  borderRadius: '50%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: appColor.primarySoft,
  color: appColor.primary,
  fontSize: 48,
};

/** The signed-in user's profile, read from the session; it sends no request of its own. */
export function ProfilePage({ editProfilePath, supportPhone }: ProfilePageProps) {
  const session = useSession();
  // Subscribes to the session, so signing out or a changed user redraws the page; reading
  // `session` alone would not.
  const state = useCubitState(session);
  const l10n = useSharedLocalizations();
  const nav = useNavigator();
  const showSnackBar = useSnackBar();
  const clipboard = useClipboard();
  const [presentAlert] = useIonAlert();
  // A ref and not state, because changing it must not redraw the page and a pending copy has to
  // read the current value, not the one captured when it began.
  const mounted = useRef(false);

  // Set to true in the effect rather than as the initial value: React's strict mode runs effect,
  // cleanup and effect again in development, and the flag would otherwise stay false after that
  // cleanup.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const copyReferralCode = useCallback(
    async (code: string) => {
      // Covers only the write, so an error thrown by the snack bar is not mistaken for a refused
      // copy.
      try {
        await clipboard.writeText(code);
      } catch {
        return; // nothing to tell the user: the code stays on screen
      }
      // The user may have left the page while the write was pending; the code is then copied, but
      // no message appears on the next screen.
      if (mounted.current) showSnackBar(texts.referralCopied);
    },
    [clipboard, showSnackBar],
  );

  // Turns the dialog's callback into a promise that settles once, on dismissal, with true only for
  // the 'confirm' role. Logout therefore starts after the dialog has closed, and every other way
  // of closing it leaves the session untouched.
  const confirmLogout = useCallback(async () => {
    const confirmed = await new Promise<boolean>((resolve) => {
      void presentAlert({
        cssClass: 'profile-logout-dialog',
        header: texts.logout,
        message: texts.logoutQuestion,
        buttons: [
          { text: texts.cancel, role: 'cancel', cssClass: 'app-dialog-action--text' },
          { text: texts.logout, role: 'confirm', cssClass: 'app-dialog-action--primary' },
        ],
        // The back key, Escape or a tap outside dismiss with another role: only the button signs out.
        onDidDismiss: (event) => resolve(event.detail.role === 'confirm'),
      });
    });
    if (confirmed) await session.logout();
  }, [presentAlert, session]);

  // Has to stay below all the hooks: React needs them called in the same order on each render,
  // also on the one after the user has signed out.
  if (state.type !== 'authenticated') return <IonPage />;
  const user = state.user;
  // A user may lack a profile. Each row then has its own fallback: the "no value" text for mobile
  // and national code, 'regular' for the customer type, and no referral card at all.
  const profile = user.profile;
  const referralCode = profile?.referralCode;

  return (
    <IonPage>
      <style>{dialogStyles}</style>
      <AppPageHeader title={texts.title} backLabel={texts.back} />
      <IonContent>
        <div style={list}>
          <div style={avatar}>
            <IonIcon icon={person} aria-hidden="true" />
          </div>
          <div style={{ ...AppTextStyles.title, textAlign: 'center' }} data-testid="profile-name">
            {AppUser.displayName(user) ?? ''}
          </div>
          <AppCard padding={0}>
            <AppListTile icon={call} title={texts.mobile} subtitle={profile?.mobile ?? texts.noValue} />
            <AppListTile
              icon={storefront}
              title={texts.customerType}
              subtitle={SharedTexts.customerType(l10n, profile?.customerType ?? 'regular')}
            />
            <AppListTile
              icon={idCard}
              title={texts.nationalCode}
              subtitle={
                profile?.nationalCode === undefined ? texts.noValue : FaFormat.digits(profile.nationalCode)
              }
            />
          </AppCard>
          {referralCode === undefined ? null : (
            <AppCard padding={0} onTap={() => void copyReferralCode(referralCode)}>
              <AppListTile
                icon={gift}
                title={texts.referralCode}
                subtitle={`${referralCode} — ${texts.referralHint}`}
                trailing={<IonIcon icon={copyOutline} aria-hidden="true" />}
              />
            </AppCard>
          )}
          {supportPhone === undefined || supportPhone === '' ? null : <SupportTile phone={supportPhone} />}
          <AppButton
            variant="primary"
            expand
            icon={create}
            label={texts.edit}
            onPressed={() => void nav.push(editProfilePath)}
          />
          <AppButton
            variant="secondary"
            expand
            icon={logOut}
            label={texts.logout}
            onPressed={() => void confirmLogout()}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The ripple fills its nearest positioned ancestor, so `relative` ties it to the link and the
 * hidden overflow clips it at the edges. The colour and decoration settings keep the tile from
 * looking like a text link.
 */
const supportLink: CSSProperties = {
  display: 'block',
  position: 'relative',
  overflow: 'hidden',
  color: 'inherit',
  textDecoration: 'none',
};

/** Calls the support line: a `tel:` link, which the phone hands to its dialler. */
function SupportTile({ phone }: { readonly phone: string }) {
  // The number is used in two forms: unchanged in the `tel:` address, and with Persian digits in
  // the subtitle. The caller leaves this tile out for an undefined or empty number, so `phone` has
  // content here.
  return (
    <AppCard padding={0}>
      <a href={`tel:${phone}`} className="ion-activatable" style={supportLink}>
        <AppListTile
          icon={headsetOutline}
          title={texts.support}
          // Isolated left to right, so that a leading + stays in front of the digits.
          subtitle={`\u2066${FaFormat.digits(phone)}\u2069`}
          chevron
        />
        <IonRippleEffect />
      </a>
    </AppCard>
  );
}
