/// <reference path="./assets.d.ts" />
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import './ionic-theme.css';
import '../components/components.css';
import { useMemo } from 'react';
import { fontFaceCss } from './fonts';
import { generatedThemeCss } from './theme-tables.generated';

/**
 * The whole stylesheet of the theme: fonts, tokens and the Ionic variables mapped onto them. The
 * colour part is built ahead of time; only the font URLs, which the bundler gives, are added here.
 */
export function appStylesheet(): string {
  return `${fontFaceCss()}\n\n${generatedThemeCss}`;
}

/**
 * Installs the theme once near the root of the app: the font faces, the light and dark tokens
 * and Ionic's variables. Importing this module also brings in the Ionic base CSS.
 */
export function AppThemeStyles() {
  const css = useMemo(appStylesheet, []);
  return (
    <style href="tezo-app-theme" precedence="high">
      {css}
    </style>
  );
}
