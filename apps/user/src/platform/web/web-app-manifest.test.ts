/*
 * Holds the web app manifest to the things it must agree with: the design tokens' light colours
 * and the icon files in the public folder. The manifest is read once from disk as the module
 * loads, so a missing or malformed file fails the whole suite before a test runs.
 */
import { readFileSync } from 'node:fs';
import { AppColors, Argb } from '@tezo/design';
import { describe, expect, it } from 'vitest';

/**
 * The trailing slash matters: without it, names resolved against this URL would replace "public"
 * instead of landing inside it.
 */
const publicDir = new URL('../../../public/', import.meta.url);

interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose: string;
}

const manifest = JSON.parse(readFileSync(new URL('manifest.webmanifest', publicDir), 'utf8')) as {
  name: string;
  short_name: string;
  lang: string;
  dir: string;
  start_url: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: ManifestIcon[];
};

/** A PNG's width and height, from its header. */
function pngSize(file: URL): string {
  const bytes = readFileSync(file);
  // The signature's first byte is not a letter, so the name sits in bytes 1 to 3.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // Eight signature bytes, a four-byte chunk length and a four-byte chunk type put the width at 16
  // and the height at 20, both big-endian.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('the web app manifest', () => {
  it('names the app in Persian, right to left, in the colours of the design tokens', () => {
    const light = AppColors.light();
    expect(manifest).toMatchObject({
      name: 'تزو',
      short_name: 'تزو',
      lang: 'fa',
      dir: 'rtl',
      start_url: '/',
      display: 'standalone',
      theme_color: Argb.toHex(light.primary).toUpperCase(),
      background_color: Argb.toHex(light.background).toUpperCase(),
    });
  });

  it('lists icons that exist in the sizes it gives, a maskable one among them', () => {
    for (const icon of manifest.icons) {
      // Drops the leading slash, which would otherwise resolve from the root of the file system.
      const file = new URL(icon.src.slice(1), publicDir);
      // The path stands on both sides so that a failure names the icon.
      if (icon.type === 'image/png') expect(`${icon.src} ${pngSize(file)}`).toBe(`${icon.src} ${icon.sizes}`);
      else expect(readFileSync(file, 'utf8')).toContain('<svg');
    }
    expect(manifest.icons).toContainEqual(expect.objectContaining({ purpose: 'maskable', sizes: '512x512' }));
    expect(manifest.icons).toContainEqual(expect.objectContaining({ purpose: 'any', sizes: '192x192' }));
  });
});
