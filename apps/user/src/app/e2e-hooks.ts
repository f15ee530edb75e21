import type { AppServices } from './app-services';

/** What browser tests reach in a build made with VITE_E2E_HOOKS=1; other builds leave it out. */
export interface E2eHooks {
  /** Asks for a code for `mobile` through the identity repository; gives the peer id. */
  requestOtp(mobile: string): Promise<string>;
  /** Checks the code as the code screen does and takes the user into the session. */
  verifyOtp(code: string, mobile: string, peerId: string): Promise<void>;
}

declare global {
  interface Window {
    __tezoE2E?: E2eHooks;
  }
}

/**
 * Lets a test sign in without typing: the same repository calls and session
 * change as the sign-in screens make, so the token is stored where the app
 * keeps it and the guard moves the app as after a real sign-in.
 */
export function installE2eHooks(services: AppServices): () => void {
  window.__tezoE2E = {
    requestOtp: (mobile) => services.identity.requestOtp(mobile),
    async verifyOtp(code, mobile, peerId) {
      const user = await services.identity.verifyOtp(code, mobile, peerId);
      services.session.signedIn(user);
    },
  };
  return () => {
    delete window.__tezoE2E;
  };
}
