export { LoginCubit, type LoginIdentity } from './features/auth/login/login-cubit';
export { LoginState } from './features/auth/login/login-state';
export type { OtpArgs } from './features/auth/otp/otp-args';
export { OtpCubit, type OtpIdentity } from './features/auth/otp/otp-cubit';
export { OtpState } from './features/auth/otp/otp-state';
export { SessionCubit, type SessionIdentity } from './features/auth/session/session-cubit';
export { type Listenable, SessionGuard } from './features/auth/session/session-guard';
export {
  type SessionAuthenticated,
  SessionState,
  type SessionUnauthenticated,
  type SessionUnavailable,
  type SessionUnknown,
} from './features/auth/session/session-state';
export { type BootSplash, bootSplash, bootSplashRemoved } from './features/auth/splash/boot-splash';
export { endsSession } from './feedback/ends-session';
export { FormStatus } from './form-status';
export { FaFormat, parseWireDate } from './l10n/fa-format';
export { JALALI_MONTH_NAMES, JALALI_WEEKDAY_NAMES, type JalaliDate, jalaliDateOf } from './l10n/jalali';
export { SERVICE_TIME_ZONE, type ServiceClock, serviceClockOf } from './l10n/service-clock';
export { sharedFa } from './l10n/shared-fa';
export { SharedLocalizations } from './l10n/shared-localizations';
export { SharedTexts } from './l10n/shared-texts';
export type { ClipboardWriter } from './platform/clipboard';
export {
  DEFAULT_CHANNEL,
  LAUNCHER_ICON,
  type LocalNotification,
  type LocalNotifications,
  type NotificationChannel,
} from './push/local-notifications';
export { ORDER_ID_KEY, orderIdOf, orderPathOf } from './push/order-tap';
export type {
  PushMessage,
  PushMessaging,
  PushNotificationPart,
  PushPermission,
  PushSubscription,
} from './push/push-messaging';
export { notificationId, type PushIdentity, type PushLog, PushService } from './push/push-service';
export { BackButtonPriority } from './routing/back-button-priority';
export { KeptInTab, MemoryTabStorage, type TabStorage } from './routing/kept-in-tab';
export {
  type BackDecision,
  type HistoryAction,
  NavigationStack,
  type StackChange,
  type StackEntry,
} from './routing/navigation-stack';
export { whenFree, whenIdle } from './state/background-work';
