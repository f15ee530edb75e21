import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import * as hb from 'harfbuzzjs';
import type { AppTextStyle } from '../tokens/app-text-styles';

/** The font package's face files by weight: the same drawings as the shipped web fonts. */
const faceFiles: Readonly<Record<number, string>> = {
  400: 'vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf',
  600: 'vazirmatn/fonts/ttf/Vazirmatn-SemiBold.ttf',
  700: 'vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf',
};

/** Draws one line of text as SVG markup; see `textOutliner`. */
export type DrawText = (text: string, style: AppTextStyle) => string;

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Moves every point of an SVG path (absolute commands, as the shaper writes them) by `dx` and
 * flips it from the font's upward y axis to SVG's downward one around `baseline`.
 */
function placePath(path: string, dx: number, baseline: number): string {
  return path.replace(
    /(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)/g,
    (_, x: string, y: string) => `${Math.round(Number(x) + dx)},${Math.round(baseline - Number(y))}`,
  );
}

function drawWith(font: hb.Font, upem: number, text: string, style: AppTextStyle): string {
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  const glyphs = buffer.getGlyphInfos();
  const positions = buffer.getGlyphPositions();
  const { ascender, descender } = font.hExtents();
  // The line box as CSS lays it out: the font's ascent and descent, centred in the line height.
  const lineUnits = Math.round(style.lineHeight * upem);
  const top = Math.round((ascender - descender - lineUnits) / 2);
  let pen = 0;
  const paths: string[] = [];
  // The shaper gives the glyphs in their order on the line, left to right, for either direction.
  glyphs.forEach((glyph, index) => {
    const position = positions[index];
    if (position === undefined) return;
    paths.push(
      placePath(font.glyphToPath(glyph.codepoint), pen + position.xOffset, ascender - position.yOffset),
    );
    pen += position.xAdvance;
  });
  const px = (units: number) => Number(((units / upem) * style.fontSize).toFixed(2));
  return (
    `<svg viewBox="0 ${top} ${pen} ${lineUnits}" width="${px(pen)}" height="${px(lineUnits)}" ` +
    `role="img" aria-label="${escapeAttribute(text)}" fill="currentColor" overflow="visible">` +
    `<path d="${paths.join('')}"/></svg>`
  );
}

/**
 * Draws lines of text in the app's font as the outlines of their glyphs, shaped as a browser shapes
 * them (joining forms, marks, right-to-left order) and sized as the text would be laid out in the
 * given style. For a page's HTML that shows a few words before any font or script has loaded: it
 * looks like the text in the app's font, and the browser lays out no text for it. Runs in Node.
 */
export async function textOutliner(): Promise<DrawText> {
  const require = createRequire(import.meta.url);
  const fonts = new Map<number, { font: hb.Font; upem: number }>();
  for (const [weight, file] of Object.entries(faceFiles)) {
    const data = await readFile(require.resolve(file));
    const face = new hb.Face(new hb.Blob(data));
    fonts.set(Number(weight), { font: new hb.Font(face), upem: face.upem });
  }
  return (text, style) => {
    const face = fonts.get(style.fontWeight);
    if (face === undefined) throw new Error(`Vazirmatn: no face for weight ${style.fontWeight}`);
    return drawWith(face.font, face.upem, text, style);
  };
}
