/// <reference path="./assets.d.ts" />
import bold from 'vazirmatn/fonts/webfonts/Vazirmatn-Bold.woff2?url';
import regular from 'vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2?url';
import semiBold from 'vazirmatn/fonts/webfonts/Vazirmatn-SemiBold.woff2?url';
import { appFontFamily, appFontWeights } from '../tokens/app-text-styles';

/** The shipped faces by weight: only those the type scale uses. */
const faceUrls: Readonly<Record<number, string>> = { 400: regular, 600: semiBold, 700: bold };

export function fontFaceCss(): string {
  return appFontWeights
    .map((weight) => {
      const url = faceUrls[weight];
      if (url === undefined) throw new Error(`Vazirmatn: no face shipped for weight ${weight}`);
      return `@font-face {\n  font-family: ${appFontFamily};\n  src: url('${url}') format('woff2');\n  font-weight: ${weight};\n  font-style: normal;\n  font-display: swap;\n}`;
    })
    .join('\n\n');
}
