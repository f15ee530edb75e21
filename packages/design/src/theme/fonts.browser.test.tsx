/*
 * Checks in a real browser that the font files fetched by the preload links are the ones the style
 * sheet's faces use. One set of addresses feeds both the links and the faces, inside a fresh
 * iframe. The preloads finish before the faces are installed and loaded, and the frame's resource
 * entries are counted last.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appFontWeights } from '../tokens/app-text-styles';
import { type FaceUrls, fontFaceCss, preloadFontFaces, shippedFaceUrls } from './fonts';

function fontPreloads(doc: Document): HTMLLinkElement[] {
  return [...doc.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')];
}

/** A document of its own, so that its preloads, its faces and its list of fetches start empty. */
async function freshFrame(): Promise<HTMLIFrameElement> {
  const frame = document.createElement('iframe');
  // Listens before the frame is attached, since a load event missed here would leave the promise
  // pending for good.
  const loaded = new Promise<void>((resolve) =>
    frame.addEventListener('load', () => resolve(), { once: true }),
  );
  frame.srcdoc = '<!doctype html><html><head></head><body><p>متن</p></body></html>';
  document.body.append(frame);
  await loaded;
  return frame;
}

/**
 * The shipped files under addresses of this try's own: other test files load the same fonts at the
 * same time, and the browser shares downloads between documents.
 */
function filesOfTry(): FaceUrls {
  const tryId = crypto.randomUUID();
  return Object.fromEntries(
    Object.entries(shippedFaceUrls).map(([weight, url]) => [weight, `${url}?try=${tryId}`]),
  );
}

describe('preloadFontFaces', () => {
  const frames: HTMLIFrameElement[] = [];
  afterEach(() => {
    // Emptying the shared array while removing its frames keeps a retry from meeting those of the
    // failed try.
    for (const frame of frames.splice(0)) frame.remove();
  });

  it('preloads each face once, and the style sheet takes the preloaded file without a second download', {
    retry: 2,
  }, async () => {
    const frame = await freshFrame();
    frames.push(frame);
    const doc = frame.contentDocument as Document;
    // Resource entries belong to the frame's own window and carry absolute addresses, so callers
    // pass the resolved `link.href`.
    const fetchesOf = (href: string) =>
      (frame.contentWindow as Window).performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name === href).length;

    const files = filesOfTry();
    preloadFontFaces(doc, files);
    // With three shipped files, this repeat must leave three links, not six.
    preloadFontFaces(doc, files);
    const links = fontPreloads(doc);
    expect(links).toHaveLength(appFontWeights.length);
    // No await separates adding the links from listening, so no load event can slip by.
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

    const style = doc.createElement('style');
    style.textContent = fontFaceCss(files);
    doc.head.append(style);
    for (const weight of appFontWeights) {
      const faces = await doc.fonts.load(`${weight} 16px Vazirmatn`, 'متن');
      expect(faces.map((face) => face.status)).toContain('loaded');
    }
    for (const link of links) expect(fetchesOf(link.href)).toBe(1);
  });
});
