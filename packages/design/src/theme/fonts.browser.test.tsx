/*
 * Checks against the live document that the preload links and the font-face rules share one
 * download per font file. The test adds the links, waits for them to load, applies the style sheet
 * and then counts the resource timing entries.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appFontWeights } from '../tokens/app-text-styles';
import { fontFaceCss, preloadFontFaces } from './fonts';

function fontPreloads(): HTMLLinkElement[] {
  return [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')];
}

function fetchesOf(href: string): number {
  // Entry names are absolute URLs, so callers pass the resolved `link.href` property.
  return performance.getEntriesByType('resource').filter((entry) => entry.name === href).length;
}

describe('preloadFontFaces', () => {
  const added: Element[] = [];
  afterEach(() => {
    for (const element of added.splice(0)) element.remove();
    for (const link of fontPreloads()) link.remove();
  });

  it('preloads each face once, and the style sheet takes the preloaded file without a second download', async () => {
    preloadFontFaces(document);
    preloadFontFaces(document);
    const links = fontPreloads();
    expect(links).toHaveLength(appFontWeights.length);
    // The style sheet goes in only after every preload has finished, so the final count can tell
    // reuse from a second fetch.
    await Promise.all(
      links.map(
        (link) =>
          new Promise<void>((resolve, reject) => {
            link.addEventListener('load', () => resolve(), { once: true });
            link.addEventListener('error', () => reject(new Error(`preload failed: ${link.href}`)), {
              once: true,
            });
          }),
      ),
    );

    const style = document.createElement('style');
    style.textContent = fontFaceCss();
    document.head.append(style);
    added.push(style);
    for (const weight of appFontWeights) {
      // Resolves with an empty list when no face matches, which also fails the check below.
      const faces = await document.fonts.load(`${weight} 16px Vazirmatn`, 'متن');
      expect(faces.map((face) => face.status)).toContain('loaded');
    }
    for (const link of links) expect(fetchesOf(link.href)).toBe(1);
  });
});
