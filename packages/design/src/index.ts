export { AppFormController, type AppFormField, type AppValidator } from './forms/form-controller';
export { type AppInputFormatter, AppInputFormatters } from './forms/input-formatters';
export { AppTextController } from './forms/text-controller';
export { TypedText } from './forms/typed-text';
export { appColor, appColorProperty } from './tokens/app-color-vars';
export { AppColors, type AppColorToken, type AppColorValues, appColorTokens } from './tokens/app-colors';
export {
  type AppTextStyle,
  type AppTextStyleName,
  AppTextStyles,
  appFontFamily,
  appFontStack,
  appFontWeights,
} from './tokens/app-text-styles';
export { AppButtonVariant, AppTone } from './tokens/app-variants';
export { Argb, type ArgbChannels } from './tokens/argb';
