import { AppInputFormatters, AppTextController, AppTextStyles, appColor } from '@tezo/design';
import { AppButton, AppForm, AppPageContent, AppTextField, useAppFormController } from '@tezo/design/ui';
import { call } from 'ionicons/icons';
import { type CSSProperties, useCallback, useEffect, useRef } from 'react';
import { useSnackBar } from '../../../feedback/snack-bar';
import { failureText } from '../../../l10n/failure-text';
import { useSharedLocalizations } from '../../../l10n/shared-localizations-context';
import { AppPage } from '../../../routing/app-page';
import { useNavigator } from '../../../routing/navigator-hooks';
import { useIdentityRepository, useSession } from '../../../services/services-context';
import { useCubit, useCubitState } from '../../../state/use-cubit';
import { useOwned } from '../../../state/use-owned';
import { authFa } from '../auth-texts';
import type { OtpArgs } from '../otp/otp-args';
import { RecycleSymbol } from '../recycle-symbol';
import { SmsSlowLine } from '../sms-slow-line';
import { useStateChange } from '../use-state-change';
import { LoginCubit } from './login-cubit';

/**
 * Two digits for the 09 prefix plus the nine that `LoginCubit.mobilePattern` asks for; the two
 * must change together.
 */
const MOBILE_LENGTH = 11;

/**
 * The minimum height centres the content on a tall screen and still lets it grow on a short one.
 * With `border-box` the 24 px padding counts inside the 100%; without it the column would be 48 px
 * too tall.
 */
const column: CSSProperties = {
  minHeight: '100%',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  alignItems: 'stretch',
  gap: 16,
  padding: 24,
  boxSizing: 'border-box',
};

/** Iran's calling code, which a pasted +98… or 0098… number begins with. */
const COUNTRY_CODE = '98';

const mobileFormatters = [
  AppInputFormatters.nationalNumber(COUNTRY_CODE, MOBILE_LENGTH),
  AppInputFormatters.digitsOnly(),
  AppInputFormatters.maxLength(MOBILE_LENGTH),
];

/** How long after the screen has opened the next screen's code starts to load, off its first frames. */
const PRELOAD_NEXT_MS = 2_000;

/**
 * Undefined means valid. An empty field gets the same message as a malformed number.
 */
function validateMobile(text: string): string | undefined {
  return LoginCubit.mobilePattern.test(text) ? undefined : authFa.mobileInvalid;
}

export interface LoginPageProps {
  /**
   * Loads the code screen's code: once the number is being typed or a while after the screen has
   * opened, whichever comes first, and at the latest on submit.
   */
  readonly preloadNext?: () => Promise<void>;
}

/** Asks for the mobile number and sends the code to it. */
export function LoginPage({ preloadNext }: LoginPageProps = {}) {
  const identity = useIdentityRepository();
  const session = useSession();
  const cubit = useCubit(() => new LoginCubit(identity));
  const state = useCubitState(cubit);
  const l10n = useSharedLocalizations();
  const navigator = useNavigator();
  const showSnackBar = useSnackBar();
  const form = useAppFormController();
  const mobile = useOwned(
    () => new AppTextController(),
    (controller) => controller.dispose(),
  );

  // Why the backend ended the session, once per screen, after its first frame.
  const reasonShown = useRef(false);
  useEffect(() => {
    if (reasonShown.current) return;
    reasonShown.current = true;
    const current = session.state;
    if (current.type === 'unauthenticated' && current.reason !== undefined) {
      showSnackBar(failureText(l10n, current.reason));
    }
  }, [session, l10n, showSnackBar]);

  const loadNext = useCallback(() => void preloadNext?.().catch(() => undefined), [preloadNext]);
  useEffect(() => {
    const timer = setTimeout(loadNext, PRELOAD_NEXT_MS);
    return () => clearTimeout(timer);
  }, [loadNext]);

  // Once the number is being typed, what the press would otherwise wait for is readied (the code
  // screen's code, the device's description, the answer's readers), so that the request leaves at
  // once and the code screen draws as soon as it is answered.
  const prepared = useRef(false);
  const prepare = useCallback(() => {
    if (prepared.current) return;
    prepared.current = true;
    loadNext();
    void identity.prepareSignIn();
  }, [loadNext, identity]);

  useStateChange(cubit, (previous, next) => {
    if (previous.status === next.status) return;
    if (next.status === 'failure' && next.failure !== undefined) {
      showSnackBar(failureText(l10n, next.failure));
    } else if (next.status === 'success' && next.mobile !== undefined && next.peerId !== undefined) {
      const args: OtpArgs = { mobile: next.mobile, peerId: next.peerId };
      void navigator.push('/login/otp', args);
    }
  });

  const submit = () => {
    if (!form.validate()) return;
    loadNext();
    void cubit.submit(mobile.text.trim());
  };

  return (
    <AppPage>
      <AppPageContent>
        <div style={column}>
          <div style={{ alignSelf: 'center' }}>
            <RecycleSymbol size={88} color={appColor.primary} />
          </div>
          <h1 style={{ ...AppTextStyles.headline, margin: 0, textAlign: 'center' }}>{authFa.loginTitle}</h1>
          <p style={{ ...AppTextStyles.body, margin: 0, textAlign: 'center', color: appColor.textSecondary }}>
            {authFa.loginDescription}
          </p>
          <AppForm controller={form}>
            <AppTextField
              controller={mobile}
              label={authFa.mobileLabel}
              hint={authFa.mobileHint}
              prefixIcon={call}
              keyboardType="phone"
              textDirection="ltr"
              inputFormatters={mobileFormatters}
              validator={validateMobile}
              onChanged={prepare}
              onSubmitted={submit}
            />
          </AppForm>
          <AppButton
            variant="primary"
            expand
            label={authFa.requestCode}
            loading={state.status === 'submitting'}
            onPressed={submit}
          />
          {state.smsSlow ? <SmsSlowLine /> : null}
        </div>
      </AppPageContent>
    </AppPage>
  );
}
