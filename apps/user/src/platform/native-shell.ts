/** The parts of the window that the native shell's bridge adds. */
export interface BridgeWindow {
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
}

/**
 * True inside the Android (or iOS) app: its web view puts the native bridge on the window before
 * any page script runs. This is the test the platform's runtime makes itself; asking the window
 * directly keeps that runtime (and its plugin registry) out of the first screen's code, while the
 * Android adapters, loaded only inside the app, still use it.
 */
export function inNativeShell(win: BridgeWindow = window as BridgeWindow): boolean {
  return win.androidBridge != null || win.webkit?.messageHandlers?.bridge != null;
}
