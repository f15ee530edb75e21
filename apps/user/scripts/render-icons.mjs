#!/usr/bin/env node
// Renders every launcher, notification and web-app icon from the one source
// image, resources/icon.svg, with the Chromium that the browser tests use
// (CHROMIUM_PATH, else `chromium` on PATH). Run it after changing the image:
//   node scripts/render-icons.mjs
import { execSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';

const app = fileURLToPath(new URL('..', import.meta.url));
const source = readFileSync(join(app, 'resources/icon.svg'), 'utf8');
const res = join(app, 'android/app/src/main/res');
const web = join(app, 'public/icons');

const background = /id="background"[^>]*fill="(#[0-9A-Fa-f]{6})"/.exec(source)?.[1];
if (!background) throw new Error('resources/icon.svg has no #background rect with a fill colour');

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** How each kind of icon is cut from the image. */
const variants = {
  // Full bleed: the adaptive icon's mask or the web app's maskable shape cuts it.
  full: '',
  rounded: 'svg { clip-path: inset(0 round 18%); }',
  round: 'svg { clip-path: circle(50%); }',
  // The adaptive icon's foreground layer: the symbol alone, the background comes from a colour.
  foreground: '#background { display: none; }',
  // Android draws notification icons from their alpha alone: the symbol, filling the square.
  notification: '#background { display: none; }',
};

function page(variant, size) {
  const svg =
    variant === 'notification' ? source.replace(/viewBox="[^"]*"/, 'viewBox="86 84 340 340"') : source;
  const sized = svg.replace(/width="\d+" height="\d+"/, `width="${size}" height="${size}"`);
  return `<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}${variants[variant]}</style>${sized}`;
}

const outputs = [];
for (const [density, factor] of Object.entries(densities)) {
  outputs.push([`${res}/mipmap-${density}/ic_launcher.png`, 'rounded', 48 * factor]);
  outputs.push([`${res}/mipmap-${density}/ic_launcher_round.png`, 'round', 48 * factor]);
  outputs.push([`${res}/mipmap-${density}/ic_launcher_foreground.png`, 'foreground', 108 * factor]);
  outputs.push([`${res}/drawable-${density}/ic_launcher.png`, 'notification', 24 * factor]);
}
outputs.push([`${web}/icon-192.png`, 'rounded', 192]);
outputs.push([`${web}/icon-512.png`, 'rounded', 512]);
outputs.push([`${web}/maskable-512.png`, 'full', 512]);
outputs.push([`${web}/apple-touch-icon.png`, 'full', 180]);

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const context = await browser.newContext({ deviceScaleFactor: 1 });
  const tab = await context.newPage();
  for (const [file, variant, size] of outputs) {
    await tab.setViewportSize({ width: size, height: size });
    await tab.setContent(page(variant, size));
    mkdirSync(dirname(file), { recursive: true });
    await tab.screenshot({
      path: file,
      omitBackground: true,
      clip: { x: 0, y: 0, width: size, height: size },
    });
  }
} finally {
  await browser.close();
}

mkdirSync(web, { recursive: true });
copyFileSync(join(app, 'resources/icon.svg'), join(web, 'icon.svg'));
writeFileSync(
  join(res, 'values/ic_launcher_background.xml'),
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${background}</color>\n</resources>\n`,
);
console.log(
  `render-icons: wrote ${outputs.length} images, icon.svg and the launcher background ${background}`,
);
