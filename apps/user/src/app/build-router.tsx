import type { SessionCubit } from '@tezo/shared';
import { SessionGuard } from '@tezo/shared';
import { type AppRoute, sharedRoutes } from '@tezo/shared/ui';
import { AddressFormPage } from '../features/addresses/address-form/address-form-page';
import { HomePage } from '../features/home/home-page';
import { NewOrderPage } from '../features/orders/new-order/new-order-page';
import { OrderDetailPage } from '../features/orders/order-detail/order-detail-page';
import { OrdersListPage } from '../features/orders/orders-list/orders-list-page';
import { EditProfilePage } from '../features/profile/edit-profile/edit-profile-page';
import { ProfileEditMode } from '../features/profile/edit-profile/profile-edit-mode';
import { parseOrderId } from './app-routes';
import { NotFoundPage } from './not-found-page';

/** The router of the customer app: its route table in matching order and the session guard. */
export interface AppRouterConfig {
  readonly routes: readonly AppRoute[];
  readonly guard: SessionGuard;
  readonly notFound: AppRoute['render'];
  dispose(): void;
}

export const EDIT_PROFILE_PATH = '/profile/edit';

/**
 * The shared routes first, then the customer's own. "/orders/new" stands
 * before "/orders/:id", so it never reaches the order detail; an id that is
 * not a decimal number shows the route error screen.
 */
export function buildRouter(session: SessionCubit): AppRouterConfig {
  const guard = new SessionGuard(session);
  const routes: readonly AppRoute[] = [
    ...sharedRoutes(EDIT_PROFILE_PATH),
    {
      path: EDIT_PROFILE_PATH,
      render: ({ extra }) => <EditProfilePage mode={ProfileEditMode.fromExtra(extra)} />,
    },
    { path: '/', render: () => <HomePage /> },
    { path: '/orders', render: () => <OrdersListPage /> },
    { path: '/orders/new', render: () => <NewOrderPage /> },
    {
      path: '/orders/:id',
      render: ({ params }) => {
        const id = parseOrderId(params.id);
        return id === undefined ? <NotFoundPage /> : <OrderDetailPage id={id} />;
      },
    },
    { path: '/addresses/new', render: () => <AddressFormPage /> },
  ];
  return {
    routes,
    guard,
    notFound: () => <NotFoundPage />,
    dispose: () => guard.dispose(),
  };
}
