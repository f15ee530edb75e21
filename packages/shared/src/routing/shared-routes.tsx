import { LoginPage } from '../features/auth/login/login-page';
import { KeptOtpArgs } from '../features/auth/otp/kept-otp-args';
import type { OtpArgs } from '../features/auth/otp/otp-args';
import { SplashPage } from '../features/auth/splash/splash-page';
import type { AppRoute } from './app-route';
import type { TabStorage } from './kept-in-tab';
import { lazyScreen } from './lazy-screen';
import { Redirect } from './redirect';

function isOtpArgs(value: unknown): value is OtpArgs {
  return (
    typeof value === 'object' &&
    value !== null &&
    'mobile' in value &&
    typeof value.mobile === 'string' &&
    'peerId' in value &&
    typeof value.peerId === 'string'
  );
}

/**
 * The four routes that the shared features bring, in this order: splash,
 * login, code entry and profile. The splash holds the app until the session is
 * known, before the page stack is built. The code screen needs the login screen's
 * `OtpArgs`; opened without them (a reload, a link) it takes those kept in the tab's
 * storage while the resend countdown runs, and without those it sends the user back to
 * the login screen. The code screen's code loads while the login screen is
 * open, the profile screen's when it is first opened. `supportPhone` is the number the
 * profile page offers to call; without it the page offers no call.
 */
export function sharedRoutes(
  editProfilePath = '/profile/edit',
  options: { readonly supportPhone?: string; readonly tabStorage?: TabStorage } = {},
): readonly AppRoute[] {
  const kept = new KeptOtpArgs(options.tabStorage ?? globalThis.sessionStorage);
  // The code screen's bar is made ready once its code is here, without holding the screen up.
  const otp = lazyScreen(() =>
    import('../features/auth/otp/otp-page').then((m) => {
      void m.prepareOtpPage().catch(() => undefined);
      return m.OtpPage;
    }),
  );
  const profile = lazyScreen(() => import('../features/profile/profile-page').then((m) => m.ProfilePage));
  return [
    { path: '/splash', holding: true, render: () => <SplashPage /> },
    { path: '/login', render: () => <LoginPage preloadNext={otp.preload} /> },
    {
      path: '/login/otp',
      code: otp,
      render: ({ extra }) => {
        const opened = isOtpArgs(extra) ? { args: extra } : kept.read();
        return opened === undefined ? <Redirect to="/login" /> : otp.render({ ...opened, kept });
      },
    },
    {
      path: '/profile',
      code: profile,
      render: () => profile.render({ editProfilePath, supportPhone: options.supportPhone }),
    },
  ];
}
