import type { SessionCubit } from '@tezo/shared';
import { SessionGuard } from '@tezo/shared';
import { type AppRoute, lazyScreen, sharedRoutes } from '@tezo/shared/ui';
import { OrderDetailExtra } from '../features/orders/order-detail/order-detail-extra';
import { ProfileEditMode } from '../features/profile/edit-profile/profile-edit-mode';
import { parseOrderId } from './app-routes';
import { supportPhone } from './support-phone';

/** The router of the customer app: its route table in matching order and the session guard. */
export interface AppRouterConfig {
  readonly routes: readonly AppRoute[];
  readonly guard: SessionGuard;
  readonly notFound: Pick<AppRoute, 'render' | 'code'>;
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
  const notFound = lazyScreen(() => import('./not-found-page').then((m) => m.NotFoundPage));
  // Every screen past the sign-in is split off and loads when first opened.
  const editProfile = lazyScreen(() =>
    import('../features/profile/edit-profile/edit-profile-page').then((m) => m.EditProfilePage),
  );
  const home = lazyScreen(() => import('../features/home/home-page').then((m) => m.HomePage));
  const ordersList = lazyScreen(() =>
    import('../features/orders/orders-list/orders-list-page').then((m) => m.OrdersListPage),
  );
  const newOrder = lazyScreen(() =>
    import('../features/orders/new-order/new-order-page').then((m) => m.NewOrderPage),
  );
  const orderDetail = lazyScreen(() =>
    import('../features/orders/order-detail/order-detail-page').then((m) => m.OrderDetailPage),
  );
  const addressForm = lazyScreen(() =>
    import('../features/addresses/address-form/address-form-page').then((m) => m.AddressFormPage),
  );
  const routes: readonly AppRoute[] = [
    ...sharedRoutes(EDIT_PROFILE_PATH, { supportPhone: supportPhone() }),
    {
      path: EDIT_PROFILE_PATH,
      code: editProfile,
      render: ({ extra }) => editProfile.render({ mode: ProfileEditMode.fromExtra(extra) }),
    },
    { path: '/', code: home, render: () => home.render({}) },
    { path: '/orders', code: ordersList, render: () => ordersList.render({}) },
    { path: '/orders/new', code: newOrder, render: () => newOrder.render({}) },
    {
      path: '/orders/:id',
      code: orderDetail,
      render: ({ params, extra }) => {
        const id = parseOrderId(params.id);
        if (id === undefined) return notFound.render({});
        return orderDetail.render({ id, shown: OrderDetailExtra.detailFor(extra, id) });
      },
    },
    { path: '/addresses/new', code: addressForm, render: () => addressForm.render({}) },
  ];
  return {
    routes,
    guard,
    notFound: { code: notFound, render: () => notFound.render({}) },
    dispose: () => guard.dispose(),
  };
}
