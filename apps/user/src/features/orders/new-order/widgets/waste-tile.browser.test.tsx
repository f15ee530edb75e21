/*
 * Runs the waste tile in a real browser, with mocks in place of the wizard, to check what it
 * reports for taps and typed weights and when it shows an error. Each test renders its own tile
 * through renderTile, which leaves the unmount function in a shared variable for the clean-up
 * after the test.
 */
import type { WasteType } from '@tezo/data';
import { renderWithTheme, setActEnvironment } from '@tezo/design/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { AppLocalizationsProvider } from '../../../../l10n/app-localizations-provider';
import type { EstimateError } from '../new-order-state';
import { WasteTile } from './waste-tile';

/**
 * The tile prints the priceText it is given and does not work it out from pricePerKg, so the two
 * are set separately here.
 */
const CARDBOARD: WasteType = { id: 2, title: 'کارتن و مقوا', pricePerKg: 50_000 };

let unmount: (() => void) | undefined;
afterEach(() => {
  // renderTile leaves this setting off for the test's real events; it goes back on before the tile
  // is unmounted.
  setActEnvironment(true);
  unmount?.();
  unmount = undefined;
});

/**
 * The mocks do not feed a reported weight back as the grams prop, so after the first render the
 * field's text comes from its own controller and the typing.
 */
async function renderTile(chosen: boolean, grams: number | undefined) {
  const onEstimate = vi.fn<(grams: number | undefined) => void>();
  const onRefuse = vi.fn<(error: EstimateError) => void>();
  const onToggle = vi.fn();
  const rendered = await renderWithTheme(
    <AppLocalizationsProvider>
      <WasteTile
        type={CARDBOARD}
        chosen={chosen}
        grams={grams}
        onToggle={onToggle}
        onEstimate={onEstimate}
        onRefuse={onRefuse}
        checks={0}
        priceText="۵,۰۰۰ تومان / کیلو"
      />
    </AppLocalizationsProvider>,
  );
  unmount = rendered.unmount;
  setActEnvironment(false);
  // A missing field becomes undefined instead of null, which lets a test assert its absence with
  // toBeUndefined.
  const input = rendered.container.querySelector<HTMLInputElement>('.app-text-field input') ?? undefined;
  return { root: rendered.container, input, onEstimate, onRefuse, onToggle };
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

  it('reports each text as grams, and refuses what is not a number without rewriting it', async () => {
    const { root, input, onEstimate, onRefuse } = await renderTile(true, undefined);
    await userEvent.type(input as HTMLInputElement, '۲/۵');
    // One report per key: «۲» is 2000 grams, «۲/» is still 2000 because a trailing point is
    // accepted, and «۲/۵» is 2500.
    expect(onEstimate.mock.calls.map(([grams]) => grams)).toEqual([2000, 2000, 2500]);
    await userEvent.type(input as HTMLInputElement, 'a');
    expect(input?.value).toBe('۲/۵a');
    expect(onRefuse).toHaveBeenLastCalledWith('notNumber');
    // Told once the field is left.
    expect(root.querySelector('.app-text-field__error')).toBeNull();
    // Leaving the field fires focusout, which bubbles to the wrapper where the tile listens and
    // starts validation. The message appears with a later render, hence the polling.
    input?.blur();
    await expect
      .poll(() => root.querySelector('.app-text-field__error')?.textContent)
      .toBe('وزن را فقط با رقم بنویسید، مثلاً ۲/۵');
    // Once an error has been told, every edit validates again, so emptying the field clears the
    // message; empty text counts as no estimate and is reported as undefined, not refused.
    await userEvent.clear(input as HTMLInputElement);
    expect(onEstimate).toHaveBeenLastCalledWith(undefined);
    await expect.poll(() => root.querySelector('.app-text-field__error')).toBeNull();
  });
});
