import { AppInputFormatters, AppTextController, AppTextStyles } from '@tezo/design';
import { AppButton, AppTextField, IonContent } from '@tezo/design/ui';
import { type CSSProperties, useEffect } from 'react';
import { useSnackBar } from '../../../feedback/snack-bar';
import { useSharedLocalizations } from '../../../l10n/shared-localizations-context';
import { SharedTexts } from '../../../l10n/shared-texts';
import { AppPage } from '../../../routing/app-page';
import { AppPageHeader, prepareAppPageHeader } from '../../../routing/app-page-header';
import { useIdentityRepository, useSession } from '../../../services/services-context';
import { useCubit, useCubitState } from '../../../state/use-cubit';
import { useOwned } from '../../../state/use-owned';
import { authFa } from '../auth-texts';
import { SmsSlowLine } from '../sms-slow-line';
import { useStateChange } from '../use-state-change';
import type { KeptOtpArgs } from './kept-otp-args';
import type { OtpArgs } from './otp-args';
import { OtpCubit } from './otp-cubit';

/**
 * Must equal the length that `OtpCubit.verify` accepts. A shorter limit would keep a code from
 * ever being checked.
 */
const CODE_LENGTH = 6;

const codeFormatters = [AppInputFormatters.digitsOnly(), AppInputFormatters.maxLength(CODE_LENGTH)];

const list: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 16, padding: 24 };

/**
 * The spacing comes after the spread so that it wins over any spacing in the headline style.
 */
const codeStyle: CSSProperties = { ...AppTextStyles.headline, letterSpacing: '0.5em' };

/** The remaining wait as minutes and seconds, two digits each, in Latin digits: 120 gives 02:00. */
export function resendClock(seconds: number): string {
  // Padding adds zeros but never cuts: 65 gives 01:05, and 6,000 would give 100:00, as there is no
  // hours part.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

export interface OtpPageProps {
  readonly args: OtpArgs;
  /** Where the resend countdown starts; the whole wait unless a reload takes up a running one. */
  readonly resendSecondsLeft?: number;
  /** Keeps the arguments for a reload while the countdown runs. */
  readonly kept?: KeptOtpArgs;
}

/** Readies the screen's bar ahead of its first drawing (see `prepareAppPageHeader`). */
export const prepareOtpPage = prepareAppPageHeader;

/** Takes the six-digit code; a complete code is checked at once. */
export function OtpPage({ args, resendSecondsLeft, kept }: OtpPageProps) {
  const identity = useIdentityRepository();
  const session = useSession();
  const cubit = useCubit(() => new OtpCubit(identity, args.mobile, args.peerId, resendSecondsLeft));
  const state = useCubitState(cubit);
  const l10n = useSharedLocalizations();
  const showSnackBar = useSnackBar();
  const code = useOwned(
    () => new AppTextController(),
    (controller) => controller.dispose(),
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the countdown the screen opened with
  useEffect(() => kept?.keep(args, cubit.state.resendSecondsLeft), [kept, cubit]);

  useStateChange(cubit, (previous, next) => {
    // A new countdown (after a resend) is kept with its peer id; a finished one is let go.
    if (next.resendSecondsLeft > previous.resendSecondsLeft) {
      kept?.keep({ mobile: args.mobile, peerId: next.peerId }, next.resendSecondsLeft);
    } else if (next.resendSecondsLeft === 0 && previous.resendSecondsLeft > 0) {
      kept?.clear();
    }
    // Every failed check or resend is shown, also one that finds the status at failure already.
    if (next.failureCount > previous.failureCount && next.failure !== undefined) {
      showSnackBar(SharedTexts.failure(l10n, next.failure));
    } else if (previous.status !== next.status && next.status === 'success' && next.user !== undefined) {
      kept?.clear();
      session.signedIn(next.user);
    }
  });

  const waiting = state.resendSecondsLeft > 0;
  return (
    <AppPage>
      <AppPageHeader title={authFa.otpTitle} backLabel={authFa.back} />
      <IonContent>
        <div style={list}>
          <p style={{ ...AppTextStyles.body, margin: 0 }}>{l10n.otpDescription(args.mobile)}</p>
          {/* The phone offers the code it reads from the SMS. */}
          <AppTextField
            controller={code}
            semanticLabel={authFa.otpTitle}
            keyboardType="number"
            textDirection="ltr"
            textAlign="center"
            style={codeStyle}
            inputFormatters={codeFormatters}
            autocomplete="one-time-code"
            autofocus
            onChanged={(text) => void cubit.verify(text)}
            onSubmitted={(text) => void cubit.verify(text)}
          />
          <AppButton
            variant="primary"
            expand
            label={authFa.otpSubmit}
            loading={state.status === 'submitting'}
            onPressed={() => void cubit.verify(code.text)}
          />
          <div style={{ alignSelf: 'center' }}>
            <AppButton
              variant="text"
              label={waiting ? l10n.otpResendIn(resendClock(state.resendSecondsLeft)) : authFa.otpResend}
              loading={state.resending}
              onPressed={waiting ? undefined : () => void cubit.resend()}
            />
          </div>
          {state.smsSlow ? <SmsSlowLine /> : null}
        </div>
      </IonContent>
    </AppPage>
  );
}
