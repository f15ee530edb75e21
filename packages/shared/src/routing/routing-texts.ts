/** The fixed texts of the page frame (Persian only). */
export interface RoutingTexts {
  /** Accessible name of the top bar's back arrow. */
  readonly back: string;
}

export const routingFa: RoutingTexts = Object.freeze({
  back: 'بازگشت',
});
