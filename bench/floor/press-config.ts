/** What a plain page is told to do on its press: the same requests as the app's screen, then a drawing. */
export type PressCase =
  /** "ادامه": the slots of a point, then the catalogue of the city they name; the days and slots drawn. */
  | { readonly name: 'wizard'; readonly lat: number; readonly lng: number }
  /** A card of a list tapped: the order fetched and drawn. */
  | { readonly name: 'detail'; readonly orderIds: readonly number[] }
  /** A draft's "ثبت نهایی": submitted, fetched again, its status drawn. */
  | { readonly name: 'submit'; readonly orderId: number }
  /** The wizard's "ثبت درخواست": a draft made, submitted, fetched and drawn. */
  | { readonly name: 'create'; readonly order: { address_id: number; date: string; slot_id: number } }
  /** "لغو درخواست": the sheet drawn, the reasons fetched and drawn in it. */
  | { readonly name: 'cancel' }
  /** "دریافت کد تأیید": the code asked for, the code screen drawn. */
  | { readonly name: 'login'; readonly mobile: string };

export interface PressSetup {
  /** The backend's base URL. */
  readonly api: string;
  readonly token?: string;
  readonly press: PressCase;
}

/** The global the bench sets before the page's scripts run. */
export const SETUP_GLOBAL = '__benchPress';

/** Texts both the app and the plain pages show, by which the bench knows a result is drawn. */
export const SHOWN_TEXTS = {
  slotStep: 'مرحله ۲ از ۳: زمان مراجعه',
  submitted: 'ثبت شده',
  cancelTitle: 'چرا درخواست را لغو می\u200cکنید؟',
  codeScreen: 'کد ۶ رقمی',
} as const;
