/*
 * Drives the birth-date field in a real browser, from drawing a stored value to the value handed
 * to `onChanged`. Tests mount through `renderField`, which keeps the unmount function in a shared
 * variable for the `afterEach` clean-up. Those that need the picker click the open button, wait
 * until `pickerState` matches, then use `choose` and `pressInPicker`. The field is read from its
 * container, but the picker and its popovers are looked up in the whole document.
 */
import { renderWithTheme, setActEnvironment } from '@tezo/design/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { AppLocalizationsProvider } from '../../../../l10n/app-localizations-provider';
import { JalaliDateField } from './jalali-date-field';

let unmount: (() => void) | undefined;
afterEach(() => {
  // `renderField` leaves the act environment off, so it is turned on again before React unmounts
  // the tree.
  setActEnvironment(true);
  unmount?.();
  unmount = undefined;
  // `picker` and `choose` search the whole document, so an overlay left behind here could be found
  // by the next test.
  for (const overlay of document.querySelectorAll('ion-popover, ion-modal')) overlay.remove();
});

async function renderField(value: string | undefined) {
  const onChanged = vi.fn<(value: string | undefined) => void>();
  const rendered = await renderWithTheme(
    <AppLocalizationsProvider>
      <JalaliDateField label="تاریخ تولد (اختیاری)" value={value} onChanged={onChanged} />
    </AppLocalizationsProvider>,
  );
  unmount = rendered.unmount;
  // From here on, updates come from real clicks and overlay events outside `act`, which React
  // would warn about with the act environment on.
  setActEnvironment(false);
  return { root: rendered.container, onChanged };
}

const dateText = (root: ParentNode) => root.querySelector('[data-testid="jalali-date-text"]')?.textContent;
const clearButton = (root: ParentNode) => root.querySelector<HTMLElement>('.jalali-date-field__clear');
const openButton = (root: ParentNode) =>
  root.querySelector<HTMLElement>('.jalali-date-field__open') as HTMLElement;

function picker(): HTMLElement {
  const found = document.querySelector<HTMLElement>('[data-testid="jalali-picker"]');
  // Throwing, rather than returning null, lets a `vi.waitFor` around `pickerState` retry until the
  // dialog has been drawn.
  if (found === null) throw new Error('the picker is not open');
  return found;
}

const selects = () => [...picker().querySelectorAll<HTMLIonSelectElement>('ion-select')];

/** The value each drop-down holds (day, month, year) and how many options the day list has. */
function pickerState() {
  const [day, month, year] = selects().map((select) => Number(select.value));
  return { day, month, year, days: selects()[0]?.querySelectorAll('ion-select-option').length };
}

/** How many options the drop-down at `index` (day, month, year) offers. */
const optionCount = (index: number) => selects()[index]?.querySelectorAll('ion-select-option').length;

async function choose(index: number, optionText: string) {
  // Looked up anew on each call, because a drop-down is rebuilt when its value or option count
  // changes and an earlier element may be detached.
  const select = selects()[index] as HTMLElement;
  await userEvent.click(select);
  const option = await vi.waitFor(() => {
    const radios = [...document.querySelectorAll<HTMLElement>('ion-popover:not(.overlay-hidden) ion-radio')];
    // The whole trimmed text must match, so choosing «۱» could not hit «۱۲».
    const match = radios.find((radio) => radio.textContent?.trim() === optionText);
    if (match === undefined) throw new Error(`no option ${optionText}`);
    return match;
  });
  await userEvent.click(option);
  // Waits for the popover to go, so that it can't cover the next control to be clicked.
  await vi.waitFor(() => expect(document.querySelector('ion-popover:not(.overlay-hidden)')).toBeNull());
}

async function pressInPicker(label: string) {
  const button = [...picker().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === label);
  await userEvent.click(button as HTMLElement);
}

describe('JalaliDateField', () => {
  it('shows a stored date-time by its day in Jalali, and the clear button empties it', async () => {
    const { root, onChanged } = await renderField('1991-03-25T00:00:00.000000Z');
    expect(dateText(root)).toBe('۵ فروردین ۱۳۷۰');
    await userEvent.click(clearButton(root) as HTMLElement);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(undefined);
  });

  it.each([undefined, 'not a date'])('draws %j as an empty field without a clear button', async (value) => {
    const { root } = await renderField(value);
    expect(dateText(root)).toBeUndefined();
    expect(clearButton(root)).toBeNull();
    expect(root.textContent).toContain('تاریخ تولد (اختیاری)');
  });

  it('opens on the stored day, keeps the day within the month, and hands back the Gregorian day', async () => {
    const { root, onChanged } = await renderField('2025-03-20');
    await userEvent.click(openButton(root));
    // 20 March 2025 is 30 Esfand 1403, the last day of a leap year, so the next change of year has
    // to shorten the month.
    await vi.waitFor(() => expect(pickerState()).toEqual({ day: 30, month: 12, year: 1403, days: 30 }));

    // 30 Esfand of a leap year, then a common year: the day becomes 29 and the list follows.
    await choose(2, '۱۴۰۲');
    await vi.waitFor(() => expect(pickerState()).toEqual({ day: 29, month: 12, year: 1402, days: 29 }));
    // Checks the text the closed drop-down draws, which could still show the old day although its
    // value is already 29.
    expect(selects()[0]?.shadowRoot?.textContent).toContain('۲۹');

    await pressInPicker('تأیید');
    await vi.waitFor(() => expect(onChanged).toHaveBeenCalledExactlyOnceWith('2024-03-19'));
  });

  it('offers no month or day after today in Tehran, and moves a later choice back to today', async () => {
    // 10:00 on 2 January 2027 in UTC is 12 Dey 1405 in Tehran.
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
    // Only `Date` is faked, so waits and animations keep their real timers. The clock must be set
    // before the picker opens, as that is when it reads today.
    vi.setSystemTime(new Date('2027-01-02T10:00:00Z'));
    try {
      const { root, onChanged } = await renderField('2000-02-10');
      await userEvent.click(openButton(root));
      await vi.waitFor(() => expect(pickerState()).toEqual({ day: 21, month: 11, year: 1378, days: 30 }));
      expect(optionCount(2)).toBe(1405 - 1300 + 1);
      expect(selects()[2]?.querySelector('ion-select-option')?.textContent).toBe('۱۴۰۵');

      // Bahman 1405 has not come yet: the picker moves to today, and offers no later month or day.
      await choose(2, '۱۴۰۵');
      await vi.waitFor(() => expect(pickerState()).toEqual({ day: 12, month: 10, year: 1405, days: 12 }));
      expect(optionCount(1)).toBe(10);
      await choose(1, 'آذر');
      // Azar is already over, so the day list grows from 12 back to 30 while the chosen day 12
      // stays.
      await vi.waitFor(() => expect(pickerState()).toEqual({ day: 12, month: 9, year: 1405, days: 30 }));

      await pressInPicker('تأیید');
      await vi.waitFor(() => expect(onChanged).toHaveBeenCalledExactlyOnceWith('2026-12-03'));
    } finally {
      // Restored even when an expectation fails, or later tests would run with the faked date.
      vi.useRealTimers();
    }
  });

  it('changes nothing when cancelled', async () => {
    const { root, onChanged } = await renderField(undefined);
    await userEvent.click(openButton(root));
    await vi.waitFor(() => expect(pickerState().month).toBe(1));
    await choose(0, '۱۵');
    await pressInPicker('انصراف');
    // The dialog reports its result only after it has closed, so checking `onChanged` earlier
    // would prove nothing.
    await vi.waitFor(() => expect(document.querySelector('[data-testid="jalali-picker"]')).toBeNull());
    expect(onChanged).not.toHaveBeenCalled();
  });
});
