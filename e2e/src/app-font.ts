import { expect, type Page } from '@playwright/test';

/** Waits until a face of the app's font has loaded and none is still loading. */
export async function expectAppFontLoaded(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const faces = [...document.fonts].filter(
            (face) => face.family.replace(/["']/g, '') === 'Vazirmatn',
          );
          return (
            faces.some((face) => face.status === 'loaded') && !faces.some((face) => face.status === 'loading')
          );
        }),
      { message: "the app's font faces load", timeout: 10_000 },
    )
    .toBe(true);
}
