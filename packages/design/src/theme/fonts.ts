/// <reference path="./assets.d.ts" />
import bold from 'vazirmatn/fonts/webfonts/Vazirmatn-Bold.woff2?url';
import regular from 'vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2?url';
import semiBold from 'vazirmatn/fonts/webfonts/Vazirmatn-SemiBold.woff2?url';
import { appFontFamily, appFontWeights } from '../tokens/app-text-styles';

/** The files of the faces by weight. */
export type FaceUrls = Readonly<Record<number, string>>;

/** The shipped faces by weight: only those the type scale uses. */
export const shippedFaceUrls: FaceUrls = { 400: regular, 600: semiBold, 700: bold };

/**
 * Starts the download of the shipped faces at once, so that they are here when the first screen
 * is laid out: its text is then shaped once, in the app's own font, instead of first in the
 * system's fallbacks (a slow search for Persian script) and again when the faces arrive. The
 * style sheet's faces then take the preloaded files. Adds each link once per document. (A test
 * gives other files, of its own, so that no other page's downloads of the same files interfere.)
 */
export function preloadFontFaces(doc: Document, faceUrls: FaceUrls = shippedFaceUrls): void {
  for (const url of Object.values(faceUrls)) {
    const href = new URL(url, doc.baseURI).href;
    const present = [...doc.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')].some(
      (link) => link.href === href,
    );
    if (present) continue;
    const link = doc.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    // Fonts are always fetched in CORS mode; a preload in another mode would not be reused.
    link.crossOrigin = 'anonymous';
    link.href = url;
    doc.head.append(link);
  }
}

export function fontFaceCss(faceUrls: FaceUrls = shippedFaceUrls): string {
  return appFontWeights
    .map((weight) => {
      const url = faceUrls[weight];
      if (url === undefined) throw new Error(`Vazirmatn: no face shipped for weight ${weight}`);
      return `@font-face {\n  font-family: ${appFontFamily};\n  src: url('${url}') format('woff2');\n  font-weight: ${weight};\n  font-style: normal;\n  font-display: swap;\n}`;
    })
    .join('\n\n');
}
