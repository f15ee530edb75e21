/*
 * Builds the light and dark themes on request, pairing each colour set with the roles generated
 * for the same brightness; every call returns a new frozen object.
 */
import { AppColors } from '../tokens/app-colors';
import { type AppThemeData, appThemeData } from './theme-data';
import { generatedColorRoles } from './theme-tables.generated';

export type { AppThemeData } from './theme-data';

export const AppTheme = Object.freeze({
  light(): AppThemeData {
    return appThemeData(AppColors.light(), 'light', generatedColorRoles.light);
  },
  dark(): AppThemeData {
    return appThemeData(AppColors.dark(), 'dark', generatedColorRoles.dark);
  },
});
