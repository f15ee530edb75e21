export { type AvailableSlotsResult, FleetRepository } from './fleet/fleet-repository';
export { AvailableDay } from './fleet/models/available-day';
export { AvailableSlot } from './fleet/models/available-slot';
export { City } from './fleet/models/city';
export { GeoAddress } from './fleet/models/geo-address';
export { IdentityRepository } from './identity/identity-repository';
export { AppUser } from './identity/models/app-user';
export { AppUserRules } from './identity/models/app-user-rules';
export { CustomerType } from './identity/models/customer-type';
export { Education } from './identity/models/education';
export { Gender } from './identity/models/gender';
export { GuildType } from './identity/models/guild-type';
export { ProfileUpdate } from './identity/models/profile-update';
export { UserProfile } from './identity/models/user-profile';
export { UserRole } from './identity/models/user-role';
export { preloadAnswerReaders } from './json/preload-answer-readers';
export {
  LAST_SEEN_DETAILS,
  LAST_SEEN_PAGES,
  type LastSeen,
  type LastSeenList,
  LastSeenOrders,
  type LastSeenOrdersOptions,
  type LastSeenOrdersSource,
} from './orders/last-seen/last-seen-orders';
export { Address } from './orders/models/address';
export { CancelReason } from './orders/models/cancel-reason';
export { Order } from './orders/models/order';
export { OrderAddress } from './orders/models/order-address';
export { OrderCancel } from './orders/models/order-cancel';
export { OrderDetail } from './orders/models/order-detail';
export { OrderInput } from './orders/models/order-input';
export { OrderItem } from './orders/models/order-item';
export { OrderRating } from './orders/models/order-rating';
export { OrderSlot } from './orders/models/order-slot';
export { OrderStaffRejection } from './orders/models/order-staff-rejection';
export { OrderStatus } from './orders/models/order-status';
export { OrderWeighing } from './orders/models/order-weighing';
export { WasteCategory } from './orders/models/waste-category';
export { WasteType } from './orders/models/waste-type';
export { OrdersRepository } from './orders/orders-repository';
