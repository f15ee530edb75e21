/** The texts of the orders shown from their last-seen copy while offline. */
export interface LastSeenLocalizations {
  /** Over the copy; `savedAt` is when it was saved, as relative text («۵ دقیقه پیش»). */
  offlineBar(savedAt: string): string;
}

export const lastSeenFa: LastSeenLocalizations = Object.freeze({
  offlineBar: (savedAt: string) => `آفلاین هستید؛ آخرین اطلاعات ذخیره\u200cشده (${savedAt})`,
});
