/// <reference path="./assets.d.ts" />
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
// The light and dark tokens and Ionic's variables mapped onto them, after Ionic's own defaults.
import './theme.generated.css';
import './ionic-theme.css';
import '../components/components.css';
import { useMemo } from 'react';
import { fontFaceCss } from './fonts';

/**
 * The part of the theme's stylesheet built at run time: the font faces, whose URLs the bundler
 * gives. The colours come with the app's style sheets (theme.generated.css).
 */
export function appStylesheet(): string {
  return fontFaceCss();
}

/**
 * Installs the theme once near the root of the app: the font faces here (unless `faces` is false,
 * until it turns true); importing this module brings in the Ionic base CSS and the light and dark
 * tokens.
 */
export function AppThemeStyles({ faces = true }: { readonly faces?: boolean }) {
  const css = useMemo(appStylesheet, []);
  if (!faces) return null;
  return (
    <style href="tezo-app-theme" precedence="high">
      {css}
    </style>
  );
}
