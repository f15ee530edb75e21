export {
  SharedLocalizationsProvider,
  type SharedLocalizationsProviderProps,
  useSharedLocalizations,
} from './l10n/shared-localizations-context';
