/** The shell's own texts: the app's title and the route error screen. */
export interface AppShellLocalizations {
  readonly appTitle: string;
  readonly notFoundTitle: string;
  readonly notFoundMessage: string;
  readonly notFoundGoHome: string;
}

export const appFa: AppShellLocalizations = Object.freeze({
  appTitle: 'تزو',
  notFoundTitle: 'صفحه پیدا نشد',
  notFoundMessage: 'نشانی\u200cای که باز کردید در این برنامه وجود ندارد.',
  notFoundGoHome: 'بازگشت به خانه',
});
