export {
  BrowserDeviceFacts,
  type NavigatorLike,
  type UserAgentDataLike,
} from './device/browser-device-facts';
export type { DeviceFacts, DeviceFactsSource } from './device/device-facts';
export { DeviceInfoService, type DevicePayload } from './device/device-info-service';
export { deepEqual } from './equality/deep-equal';
export { AppFailure, type AppFailureInit } from './failure/app-failure';
export { FailureKind } from './failure/failure-kind';
export { checkedApiBaseUrl } from './network/api-base-url';
export {
  ApiClient,
  type ApiClientOptions,
  CONNECT_TIMEOUT_MS,
  LOGIN_RECEIVE_TIMEOUT_MS,
  type Query,
  RECEIVE_TIMEOUT_MS,
} from './network/api-client';
export { ApiPaths } from './network/api-paths';
export { isJsonObject, type Json, type JsonObject } from './network/json';
export { PAGE_SIZE, type Paged } from './network/paged';
export type { RequestActivity } from './network/request-activity';
export { Cubit } from './state/cubit';
export { type KeyValueStore, UnreadableValueError } from './storage/key-value-store';
export { MemoryKeyValueStore } from './storage/memory-key-value-store';
export { SecureStore } from './storage/secure-store';
export {
  WebCryptoKeyValueStore,
  type WebCryptoKeyValueStoreOptions,
} from './storage/web-crypto-key-value-store';
