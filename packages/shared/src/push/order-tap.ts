/** The data entry of a message (and of a notification shown for it) that names the order it is about. */
export const ORDER_ID_KEY = 'order_id';

/**
 * The order a message's data names: a positive whole number written in digits and nothing else, so
 * that what a sender put there never becomes anything but an order's id.
 */
export function orderIdOf(data: Readonly<Record<string, unknown>> | undefined): number | undefined {
  const value = data?.[ORDER_ID_KEY];
  if (typeof value !== 'string' || !/^[1-9][0-9]{0,15}$/.test(value)) return undefined;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** The app path a tap on a notification about an order opens: that order's detail, else nothing. */
export function orderPathOf(data: Readonly<Record<string, unknown>> | undefined): string | undefined {
  const id = orderIdOf(data);
  return id === undefined ? undefined : `/orders/${id}`;
}
