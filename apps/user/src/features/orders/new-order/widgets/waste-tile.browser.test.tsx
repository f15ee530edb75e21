/*
 * Runs WasteTile in a real browser to check when the weight field exists, what text it starts with
 * and what typing reports. renderTile mounts the tile with fixed props and spy callbacks, so a
 * reported change never comes back as new props. It leaves its unmount function in a shared
 * variable for the afterEach hook to call.
 */
import type { WasteType } from '@tezo/data';
import { renderWithTheme, setActEnvironment } from '@tezo/design/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { AppLocalizationsProvider } from '../../../../l10n/app-localizations-provider';
import { WasteTile } from './waste-tile';

const CARDBOARD: WasteType = { id: 2, title: 'کارتن و مقوا', pricePerKg: 50_000 };

let unmount: (() => void) | undefined;
afterEach(() => {
  // Switched on again for the unmount, because renderTile turns it off once the tile is mounted.
  setActEnvironment(true);
  unmount?.();
  unmount = undefined;
});

async function renderTile(chosen: boolean, grams: number | undefined) {
  const onEstimate = vi.fn<(grams: number | undefined) => void>();
  const onToggle = vi.fn();
  const rendered = await renderWithTheme(
    <AppLocalizationsProvider>
      <WasteTile
        type={CARDBOARD}
        chosen={chosen}
        grams={grams}
        onToggle={onToggle}
        onEstimate={onEstimate}
        priceText="۵,۰۰۰ تومان / کیلو"
      />
    </AppLocalizationsProvider>,
  );
  unmount = rendered.unmount;
  // userEvent acts outside React's act(), and with the flag on React would warn about the updates
  // it causes.
  setActEnvironment(false);
  const input = rendered.container.querySelector<HTMLInputElement>('.app-text-field input') ?? undefined;
  return { root: rendered.container, input, onEstimate, onToggle };
}

describe('WasteTile', () => {
  it('has no weight field while the type is not chosen, and toggles from its row', async () => {
    const { root, input, onToggle } = await renderTile(false, undefined);
    expect(input).toBeUndefined();
    expect(root.textContent).toContain('۵,۰۰۰ تومان / کیلو');
    await userEvent.click(root.querySelector('ion-checkbox') as HTMLElement);
    expect(onToggle).toHaveBeenCalledTimes(1);
  });

  it('starts from the kept estimate in Persian kilograms', async () => {
    const { input } = await renderTile(true, 1500);
    expect(input?.value).toBe('۱.۵');
  });

  it('keeps only digits, points and slashes, and reports each text as grams', async () => {
    const { input, onEstimate } = await renderTile(true, undefined);
    await userEvent.type(input as HTMLInputElement, '۲a/۵');
    expect(input?.value).toBe('۲/۵');
    // '۲' gives 2000, 'a' is dropped without a report, '۲/' still reads as 2000 and '۲/۵' gives
    // 2500.
    expect(onEstimate.mock.calls.map(([grams]) => grams)).toEqual([2000, 2000, 2500]);
    await userEvent.clear(input as HTMLInputElement);
    expect(onEstimate).toHaveBeenLastCalledWith(undefined);
  });
});
