/** The orders list's texts. */
export interface OrdersListLocalizations {
  /**
   * Reads the same as homeOrdersTitle on the home page; change both together to keep the link and
   * its target alike.
   */
  readonly ordersListTitle: string;
  readonly ordersListNewOrder: string;
  readonly ordersListEmpty: string;
  readonly ordersListRetry: string;
}

export const ordersListFa: OrdersListLocalizations = Object.freeze({
  ordersListTitle: 'درخواست\u200cهای من',
  ordersListNewOrder: 'درخواست جدید',
  ordersListEmpty: 'هنوز درخواستی ثبت نکرده\u200cاید',
  ordersListRetry: 'تلاش مجدد',
});
