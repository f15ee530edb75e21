export { LoginPage, type LoginPageProps } from './features/auth/login/login-page';
export { OtpPage, type OtpPageProps } from './features/auth/otp/otp-page';
export { SplashPage } from './features/auth/splash/splash-page';
export { OrderCard, type OrderCardProps } from './features/orders/order-card';
export { OrderItemsCard, type OrderItemsCardProps } from './features/orders/order-items-card';
export { OrderStatusChip, type OrderStatusChipProps } from './features/orders/order-status-chip';
export { ProfilePage, type ProfilePageProps } from './features/profile/profile-page';
export { type ShowSnackBar, type SnackBarOptions, useSnackBar } from './feedback/snack-bar';
export {
  SharedLocalizationsProvider,
  type SharedLocalizationsProviderProps,
  useSharedLocalizations,
} from './l10n/shared-localizations-context';
export {
  ClipboardProvider,
  type ClipboardProviderProps,
  useClipboard,
} from './platform/clipboard-context';
export { AppPageHeader, type AppPageHeaderProps } from './routing/app-page-header';
export type { AppRoute, RouteCode, RouteContext, RouteGuard } from './routing/app-route';
export { AppRouter, type AppRouterProps } from './routing/app-router';
export { type LazyScreen, lazyScreen } from './routing/lazy-screen';
export type { Navigator } from './routing/navigator-context';
export { useBackHandler, useNavigator, usePageShown, useRouteExtra } from './routing/navigator-hooks';
export { Redirect } from './routing/redirect';
export { sharedRoutes } from './routing/shared-routes';
export {
  ServicesProvider,
  type ServicesProviderProps,
  useFleetRepository,
  useIdentityRepository,
  useOrdersRepository,
  useRequestActivity,
  useSession,
} from './services/services-context';
export { useCubit, useCubitState } from './state/use-cubit';
export { useOwned } from './state/use-owned';
export { useWhenFree } from './state/use-when-free';
