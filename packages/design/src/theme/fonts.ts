/// <reference path="./assets.d.ts" />
import bold from 'vazirmatn/fonts/webfonts/Vazirmatn-Bold.woff2?url';
import regular from 'vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2?url';
import semiBold from 'vazirmatn/fonts/webfonts/Vazirmatn-SemiBold.woff2?url';
import { appFontFamily } from '../tokens/app-text-styles';

/** The faces the type scale uses (400, 600, 700), served with the app. */
const faces: readonly [number, string][] = [
  [400, regular],
  [600, semiBold],
  [700, bold],
];

export function fontFaceCss(): string {
  return faces
    .map(
      ([weight, url]) =>
        `@font-face {\n  font-family: ${appFontFamily};\n  src: url('${url}') format('woff2');\n  font-weight: ${weight};\n  font-style: normal;\n  font-display: swap;\n}`,
    )
    .join('\n\n');
}
