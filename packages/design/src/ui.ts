export { activateOnKey } from './components/activate-on-key';
export { AppButton, type AppButtonProps } from './components/app-button';
export { AppCard, type AppCardProps } from './components/app-card';
export { AppEmptyState, type AppEmptyStateProps } from './components/app-empty-state';
export { AppErrorView, type AppErrorViewProps } from './components/app-error-view';
export { AppForm, type AppFormProps, useAppFormController, useAppFormField } from './components/app-form';
export { appIcons } from './components/app-icons';
export type { AppInsets } from './components/app-insets';
export { AppListTile, type AppListTileProps } from './components/app-list-tile';
export { AppLoader } from './components/app-loader';
export { AppPageContent, type AppPageContentProps } from './components/app-page-content';
export { AppRatingInput, type AppRatingInputProps } from './components/app-rating-input';
export { AppSpinner, type AppSpinnerProps } from './components/app-spinner';
export { AppStatusChip, type AppStatusChipProps } from './components/app-status-chip';
export {
  type AppKeyboardType,
  type AppTextAlign,
  AppTextField,
  type AppTextFieldProps,
} from './components/app-text-field';
export { useIonAlert } from './ionic/alert';
export { IonButtons, IonHeader, IonTitle, IonToolbar } from './ionic/app-bar';
export { IonApp, setupIonic } from './ionic/app-shell';
export { IonButton, IonSpinner } from './ionic/button';
export { IonCheckbox } from './ionic/checkbox';
export { IonContent } from './ionic/content';
export { IonFab, IonFabButton } from './ionic/fab';
export { IonFooter } from './ionic/footer';
export { IonIcon } from './ionic/icon';
export { IonItem, IonLabel } from './ionic/item';
export { IonModal, type IonModalProps } from './ionic/modal';
export { IonPage } from './ionic/page';
export { IonProgressBar } from './ionic/progress-bar';
export { IonRadio, IonRadioGroup } from './ionic/radio';
export { IonRefresher, IonRefresherContent, refreshWith } from './ionic/refresher';
export { IonRippleEffect } from './ionic/ripple-effect';
export { IonSegment, IonSegmentButton } from './ionic/segment';
export { IonSelect, IonSelectOption } from './ionic/select';
export { defineIonToast, presentIonToast, useIonToast } from './ionic/toast';
export {
  elevateAppBarOnScroll,
  elevateAppBarWhileScrolled,
  scrolledHeaderClass,
} from './theme/app-bar-elevation';
export { AppTheme, type AppThemeData } from './theme/app-theme';
export { AppThemeStyles, appStylesheet } from './theme/app-theme-styles';
export type { AppBrightness, AppColorScheme, ColorSchemeRole } from './theme/color-scheme';
export {
  appThemeCss,
  forceDarkClass,
  forceLightClass,
  noThemeTransitionClass,
  themeTransitionMs,
} from './theme/theme-css';
export { useAppColors } from './theme/use-app-colors';
