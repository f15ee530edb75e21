/**
 * Priorities of the handlers of Android's back button ("ionBackButton"): the highest runs
 * first and may pass the press on to the next. Ionic's overlays take 100, its menus 99 and
 * its router 0; that last one moves the web history back, which from the home page would
 * leave for whatever came before it (the sign-in screen), so leaving the app sits above it.
 */
export const BackButtonPriority = {
  /** The navigator's back rule; it passes the press on only at the home page. */
  navigator: 10,
  /** Leaving the app, which takes what the navigator passed on. */
  leaveApp: 5,
} as const;
