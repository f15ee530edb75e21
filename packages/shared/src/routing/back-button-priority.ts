/**
 * Priorities of the handlers of Android's back button ("ionBackButton"): the highest runs
 * first and may pass the press on to the next. Ionic's overlays take 100 and its menus 99, so an
 * open dialog closes before the page stack is asked.
 */
export const BackButtonPriority = {
  /** The navigator's back rule; it passes the press on only at the home page. */
  navigator: 10,
  /** Leaving the app, which takes what the navigator passed on. */
  leaveApp: 5,
} as const;
