import type { RequestActivity } from '@tezo/core';
import type { FleetRepository, IdentityRepository, OrdersRepository } from '@tezo/data';
import { type Context, createContext, type ReactNode, useContext } from 'react';
import type { SessionCubit } from '../features/auth/session/session-cubit';

const IdentityRepositoryContext = createContext<IdentityRepository | null>(null);
const OrdersRepositoryContext = createContext<OrdersRepository | null>(null);
const FleetRepositoryContext = createContext<FleetRepository | null>(null);
const SessionContext = createContext<SessionCubit | null>(null);
/** Outside the provider nothing is known of requests: background work waits for idle moments alone. */
const NO_REQUESTS: RequestActivity = { busy: false, whenQuiet: () => Promise.resolve() };
const RequestActivityContext = createContext<RequestActivity>(NO_REQUESTS);

export interface ServicesProviderProps {
  readonly identity: IdentityRepository;
  readonly orders: OrdersRepository;
  readonly fleet: FleetRepository;
  readonly session: SessionCubit;
  /** Whether requests to the backend are open, which background loads wait out. */
  readonly requests: RequestActivity;
  readonly children?: ReactNode;
}

/**
 * Hands the app's long-lived services to every screen below, one context per
 * type. The provider only passes them on: whoever built them releases them.
 */
export function ServicesProvider({
  identity,
  orders,
  fleet,
  session,
  requests,
  children,
}: ServicesProviderProps) {
  return (
    <IdentityRepositoryContext.Provider value={identity}>
      <OrdersRepositoryContext.Provider value={orders}>
        <FleetRepositoryContext.Provider value={fleet}>
          <SessionContext.Provider value={session}>
            <RequestActivityContext.Provider value={requests}>{children}</RequestActivityContext.Provider>
          </SessionContext.Provider>
        </FleetRepositoryContext.Provider>
      </OrdersRepositoryContext.Provider>
    </IdentityRepositoryContext.Provider>
  );
}

function useRequired<T>(context: Context<T | null>, name: string): T {
  const value = useContext(context);
  if (value === null) throw new Error(`${name} used outside ServicesProvider`);
  return value;
}

export function useIdentityRepository(): IdentityRepository {
  return useRequired(IdentityRepositoryContext, 'useIdentityRepository');
}

export function useOrdersRepository(): OrdersRepository {
  return useRequired(OrdersRepositoryContext, 'useOrdersRepository');
}

export function useFleetRepository(): FleetRepository {
  return useRequired(FleetRepositoryContext, 'useFleetRepository');
}

export function useSession(): SessionCubit {
  return useRequired(SessionContext, 'useSession');
}

export function useRequestActivity(): RequestActivity {
  return useContext(RequestActivityContext);
}
