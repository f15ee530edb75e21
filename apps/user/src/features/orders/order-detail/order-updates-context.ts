import { createContext, useContext } from 'react';
import type { OrderUpdateSources } from './order-detail-follower';

/** What the root hands the detail screen to hear of its order's moves: the app's resume and push. */
export type OrderUpdates = Omit<OrderUpdateSources, 'visible'>;

export const OrderUpdatesContext = createContext<OrderUpdates | null>(null);

/** The sources, or null where the screen is shown without the root (it then reloads only when asked). */
export function useOrderUpdates(): OrderUpdates | null {
  return useContext(OrderUpdatesContext);
}
