export { AddressFormCubit } from './features/addresses/address-form/address-form-cubit';
export { AddressFormState } from './features/addresses/address-form/address-form-state';
export type { GeoPoint } from './features/addresses/location/geo-point';
export { LocationProblem } from './features/addresses/location/location-problem';
export { NewOrderCubit } from './features/orders/new-order/new-order-cubit';
export { NewOrderState } from './features/orders/new-order/new-order-state';
export { NewOrderStep } from './features/orders/new-order/new-order-step';
