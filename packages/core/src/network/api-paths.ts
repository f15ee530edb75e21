/** Every backend endpoint the app calls, relative to the base URL. */
export const ApiPaths = {
  login: '/identity/v1/auth/login',
  verify: '/identity/v1/auth/verify',
  logout: '/identity/v1/auth/logout',
  me: '/identity/v1/me',
  profile: '/identity/v1/profile',
  guildTypes: '/identity/v1/guild-types',
  pushToken: '/identity/v1/me/push-token',
  addresses: '/orders/v1/my/addresses',
  catalog: '/orders/v1/catalog',
  orders: '/orders/v1/my/orders',
  cancelReasons: '/orders/v1/my/cancel-reasons',
  availableSlots: '/fleet/v1/available-slots',
  reverseGeocode: '/fleet/v1/geo/reverse',
  order: (id: number): string => `/orders/v1/my/orders/${orderId(id)}`,
  submitOrder: (id: number): string => `/orders/v1/my/orders/${orderId(id)}/submit`,
  cancelOrder: (id: number): string => `/orders/v1/my/orders/${orderId(id)}/cancel`,
  rateOrder: (id: number): string => `/orders/v1/my/orders/${orderId(id)}/rating`,
} as const;

// An id is interpolated into the path, so only a whole number may reach it.
function orderId(id: number): number {
  if (!Number.isSafeInteger(id)) throw new RangeError(`ApiPaths: order id must be an integer, got ${id}`);
  return id;
}
