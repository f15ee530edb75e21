// The sign-in hooks that the app's test build (VITE_E2E_HOOKS=1) puts on window.
declare global {
  interface Window {
    __tezoE2E?: {
      requestOtp(mobile: string): Promise<string>;
      verifyOtp(code: string, mobile: string, peerId: string): Promise<void>;
    };
  }
}

export {};
