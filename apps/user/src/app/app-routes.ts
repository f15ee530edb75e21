/** Route helpers of the customer app. */
export const AppRoutes = Object.freeze({
  /** The detail path of order `id`: "/orders/" and the id in decimal digits. */
  orderDetail(id: number): string {
    return `/orders/${id}`;
  },
});

/** The order id of an "/orders/:id" path, or undefined when it is not a decimal integer. */
export function parseOrderId(text: string | undefined): number | undefined {
  if (text === undefined || !/^[0-9]+$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}
