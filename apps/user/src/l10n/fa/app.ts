/** The shell's own texts: the app's title, the route error screen and the screens still to come. */
export interface AppShellLocalizations {
  readonly appTitle: string;
  readonly notFoundTitle: string;
  readonly notFoundMessage: string;
  readonly notFoundGoHome: string;
  readonly placeholderEditProfileTitle: string;
  readonly placeholderEditProfile: string;
  readonly placeholderOrdersListTitle: string;
  readonly placeholderOrdersList: string;
  readonly placeholderNewOrderTitle: string;
  readonly placeholderNewOrder: string;
  readonly placeholderOrderDetailTitle: string;
  placeholderOrderDetail(id: string): string;
  readonly placeholderAddressFormTitle: string;
  readonly placeholderAddressForm: string;
}

export const appFa: AppShellLocalizations = Object.freeze({
  appTitle: 'تزو',
  notFoundTitle: 'صفحه پیدا نشد',
  notFoundMessage: 'نشانی\u200cای که باز کردید در این برنامه وجود ندارد.',
  notFoundGoHome: 'بازگشت به خانه',
  placeholderEditProfileTitle: 'ویرایش پروفایل',
  placeholderEditProfile: 'ویرایش پروفایل به\u200cزودی در این صفحه خواهد بود.',
  placeholderOrdersListTitle: 'درخواست\u200cهای من',
  placeholderOrdersList: 'فهرست درخواست\u200cهای شما به\u200cزودی در این صفحه خواهد بود.',
  placeholderNewOrderTitle: 'درخواست جمع\u200cآوری',
  placeholderNewOrder: 'ثبت درخواست جمع\u200cآوری به\u200cزودی در این صفحه خواهد بود.',
  placeholderOrderDetailTitle: 'جزئیات درخواست',
  placeholderOrderDetail: (id: string) => `جزئیات درخواست ${id} به\u200cزودی در این صفحه خواهد بود.`,
  placeholderAddressFormTitle: 'آدرس جدید',
  placeholderAddressForm: 'افزودن نشانی به\u200cزودی در این صفحه خواهد بود.',
});
