export { AddressFormCubit } from './features/addresses/address-form/address-form-cubit';
export { AddressFormState } from './features/addresses/address-form/address-form-state';
export type { GeoPoint } from './features/addresses/location/geo-point';
export { LocationProblem } from './features/addresses/location/location-problem';
export { NewOrderCubit } from './features/orders/new-order/new-order-cubit';
export { NewOrderState } from './features/orders/new-order/new-order-state';
export { NewOrderStep } from './features/orders/new-order/new-order-step';
export { OrderDetailCubit, type OrderDetailOrders } from './features/orders/order-detail/order-detail-cubit';
export {
  type OrderDetailFailure,
  type OrderDetailLoaded,
  type OrderDetailLoading,
  OrderDetailState,
} from './features/orders/order-detail/order-detail-state';
export { OrdersListCubit, type OrdersListOrders } from './features/orders/orders-list/orders-list-cubit';
export {
  type OrdersListFailure,
  type OrdersListLoaded,
  type OrdersListLoading,
  OrdersListState,
} from './features/orders/orders-list/orders-list-state';
export {
  EditProfileCubit,
  type EditProfileIdentity,
} from './features/profile/edit-profile/edit-profile-cubit';
export { EditProfileState } from './features/profile/edit-profile/edit-profile-state';
export { ProfileEditMode } from './features/profile/edit-profile/profile-edit-mode';
