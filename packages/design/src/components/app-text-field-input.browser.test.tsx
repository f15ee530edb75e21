/*
 * Drives AppTextField in a real browser, with actual key presses, focus and computed styles. Tests
 * mount through `renderField`, or through `renderWithTheme` directly where the markup round the
 * field matters, and leave the result in the shared `rendered` for `afterEach` to unmount.
 * Expectations compare what the input shows with what the controller holds. Effects that arrive
 * after a render or an animation frame are polled for instead of read once.
 */
import { call } from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { AppInputFormatters } from '../forms/input-formatters';
import { AppTextController } from '../forms/text-controller';
import { type Rendered, renderWithTheme, setActEnvironment } from '../testing/render';
import { AppTextStyles } from '../tokens/app-text-styles';
import { AppTextField, type AppTextFieldProps } from './app-text-field';

let rendered: Rendered | undefined;
afterEach(() => {
  // `renderField` leaves the act environment off, so it is turned on again before the unmount.
  // Clearing `rendered` keeps a test that fails before mounting from unmounting the previous one
  // again.
  setActEnvironment(true);
  rendered?.unmount();
  rendered = undefined;
});

/**
 * Mounts a labelled field and returns its parts. `controller` comes after the spread so that the
 * field uses the very controller returned here, also when the test gave none.
 */
async function renderField(props: Partial<AppTextFieldProps> = {}) {
  const controller = props.controller ?? new AppTextController();
  rendered = await renderWithTheme(<AppTextField label="شماره موبایل" {...props} controller={controller} />);
  setActEnvironment(false);
  const host = rendered.container.querySelector('.app-text-field') as HTMLElement;
  const input = host.querySelector('input') as HTMLInputElement;
  return { controller, host, input };
}

/**
 * Digits are filtered before the cut, so dropped letters don't count towards the 11.
 */
const mobile = [AppInputFormatters.digitsOnly(), AppInputFormatters.maxLength(11)];

describe('AppTextField editing', () => {
  it('filters typed text and reports the whole text after each edit', async () => {
    const onChanged = vi.fn();
    const { controller, input } = await renderField({ inputFormatters: mobile, onChanged });
    await userEvent.type(input, '09a1b');
    expect(input.value).toBe('091');
    expect(controller.text).toBe('091');
    // Five keys give three calls: `09a` is filtered back to `09`, which the controller already
    // holds, so `onChange` returns before it notifies.
    expect(onChanged.mock.calls.map(([t]) => t)).toEqual(['0', '09', '091']);
    // Twelve more digits after `091` make 15; the first eight fill the field to 11 and the last
    // four are dropped.
    await userEvent.type(input, '234567890123');
    expect(input.value).toBe('09123456789');
    expect(controller.text).toBe('09123456789');
  });

  it('filters pasted text and keeps the caret after the kept characters', async () => {
    const { controller, input } = await renderField({ inputFormatters: mobile });
    input.focus();
    // `fill` replaces the whole value in one edit, as a paste does. Eight characters come in and
    // six are kept, so a caret at 8 moves back by the 2 dropped, to 6.
    await userEvent.fill(input, '۰۹ 12-34');
    expect(controller.text).toBe('091234');
    expect(input.value).toBe('091234');
    expect(input.selectionStart).toBe(6);
  });

  it('keeps the caret in place when a character typed mid-text is dropped', async () => {
    const { controller, input } = await renderField({
      controller: new AppTextController('0912'),
      inputFormatters: mobile,
    });
    input.focus();
    // Puts the caret between `09` and `12`. Typing `a` gives `09a12` with the caret at 3; one
    // character is dropped, so it goes back to 2 and not to the end of the text.
    input.setSelectionRange(2, 2);
    await userEvent.keyboard('a');
    expect([input.value, controller.text, input.selectionStart]).toEqual(['0912', '0912', 2]);
    await userEvent.keyboard('5');
    expect([input.value, input.selectionStart]).toEqual(['09512', 3]);
  });

  it('shows text the screen puts in the controller', async () => {
    const controller = new AppTextController('09120000000');
    const { input } = await renderField({ controller });
    expect(input.value).toBe('09120000000');
    controller.text = '0915';
    // The new text reaches the input through the controller's subscription and a React render, so
    // it is polled for.
    await expect.poll(() => input.value).toBe('0915');
  });

  it('submits from the keyboard with the text', async () => {
    const onSubmitted = vi.fn();
    const { input } = await renderField({ onSubmitted });
    await userEvent.type(input, '0912{Enter}');
    expect(onSubmitted).toHaveBeenCalledWith('0912');
    expect(input.getAttribute('enterkeyhint')).toBe('done');
  });

  it('does not submit on the Enter that ends a composition', async () => {
    const onSubmitted = vi.fn();
    const { input } = await renderField({ onSubmitted });
    // Dispatched by hand to set `isComposing`, which `onKeyDown` reads from the native event. It
    // must bubble, because React listens at the root and not on the input.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', isComposing: true, bubbles: true }));
    expect(onSubmitted).not.toHaveBeenCalled();
  });

  it('asks no Enter key hint when nothing is submitted', async () => {
    const { input } = await renderField();
    expect(input.hasAttribute('enterkeyhint')).toBe(false);
  });

  it('focuses itself when asked', async () => {
    const { input } = await renderField({ autofocus: true });
    // Even on a page already shown, the focus is taken in an animation frame after the effect, so
    // it may not be there yet when the render returns.
    await expect.poll(() => document.activeElement).toBe(input);
  });

  it('on a page still coming in, takes the focus only once the page has entered', async () => {
    const controller = new AppTextController();
    // The page is hidden from the first render, because the field looks for `ion-page-invisible`
    // when its effect runs and only then decides to wait for the event.
    rendered = await renderWithTheme(
      <div className="ion-page ion-page-invisible">
        <button type="button">پیش</button>
        <AppTextField controller={controller} autofocus />
      </div>,
    );
    const page = rendered.container.querySelector('.ion-page') as HTMLElement;
    const input = page.querySelector('.app-text-field input') as HTMLInputElement;
    // The router moves the focus while the page comes in; the field must not act before it has.
    (page.querySelector('button') as HTMLButtonElement).focus();
    // Long enough for several animation frames, so a focus taken too early would have shown by
    // now.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(document.activeElement).not.toBe(input);
    page.classList.remove('ion-page-invisible');
    // Removing the class triggers nothing by itself; it is this event that the field listens for.
    page.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    await expect.poll(() => document.activeElement).toBe(input);
  });

  it.each([
    ['one-time-code', 'one-time-code'],
    [undefined, 'off'],
  ] as const)('passes autocomplete %s to the input', async (autocomplete, expected) => {
    const { input } = await renderField({ autocomplete });
    expect(input.autocomplete).toBe(expected);
  });
});

describe('AppTextField looks', () => {
  // `number` stays a text input and asks for digits through `inputmode` alone: an input of type
  // `number` has no text selection, which the field needs to put the caret back after filtering.
  it.each([
    ['phone', 'tel', 'tel'],
    ['number', 'text', 'numeric'],
    ['text', 'text', 'text'],
  ] as const)('asks the %s keyboard', async (keyboardType, type, inputmode) => {
    const { input } = await renderField({ keyboardType });
    expect([input.type, input.inputMode]).toEqual([type, inputmode]);
  });

  it('writes left to right, centred, in the given style, when asked', async () => {
    const { input } = await renderField({
      textDirection: 'ltr',
      textAlign: 'center',
      style: { ...AppTextStyles.headline, letterSpacing: 8 },
    });
    // The style and alignment are set on the field's outer element and read here on the input, so
    // this also checks that they reach the text.
    const s = getComputedStyle(input);
    expect([s.direction, s.textAlign, s.fontSize, s.letterSpacing]).toEqual(['ltr', 'center', '24px', '8px']);
  });

  it('turns only the text left to right: label and icon stay at the start (the right)', async () => {
    const { host, input } = await renderField({ textDirection: 'ltr', prefixIcon: call });
    expect(getComputedStyle(host).direction).toBe('rtl');
    const icon = (host.querySelector('ion-icon') as Element).getBoundingClientRect();
    // In a right-to-left row the start is the right side, so the icon's left edge has the larger
    // x.
    expect(icon.left).toBeGreaterThan(input.getBoundingClientRect().left);
    expect(getComputedStyle(input).direction).toBe('ltr');
  });

  it('follows the page direction, start-aligned in body, by default', async () => {
    const { input } = await renderField();
    const s = getComputedStyle(input);
    expect([s.direction, s.textAlign, s.fontSize]).toEqual(['rtl', 'start', '14px']);
  });

  it('shows the label, the hint and the prefix icon at the start (the right)', async () => {
    const { host, input } = await renderField({ hint: '09xxxxxxxxx', prefixIcon: call });
    // The label names the input for assistive technology and for `getByLabel`.
    expect([...(input.labels ?? [])].map((l) => l.textContent)).toEqual(['شماره موبایل']);
    expect(input.placeholder).toBe('09xxxxxxxxx');
    const icon = host.querySelector('ion-icon') as Element;
    expect(icon.getAttribute('aria-hidden')).toBe('true');
    expect(icon.getBoundingClientRect().left).toBeGreaterThan(input.getBoundingClientRect().left);
  });

  // The placeholder is set in both cases; what differs is whether the input is visible. Without a
  // label its opacity is 1 straight away, while a resting label hides it until the field has
  // focus.
  it.each([
    ['without a label, before any focus', undefined],
    ['under a floating label, once focused', 'توضیحات'],
  ] as const)('shows the hint %s', async (_, label) => {
    const controller = new AppTextController();
    rendered = await renderWithTheme(<AppTextField controller={controller} label={label} hint="مثلاً خانه" />);
    const input = rendered.container.querySelector('.app-text-field input') as HTMLInputElement;
    expect(input.placeholder).toBe('مثلاً خانه');
    if (label !== undefined) {
      expect(getComputedStyle(input).opacity).toBe('0');
      await userEvent.click(input);
    }
    await expect.poll(() => getComputedStyle(input).opacity).toBe('1');
    // Shows that the unlabelled field revealed its hint without being focused, and that the
    // labelled one did so with focus.
    expect(document.activeElement === input).toBe(label !== undefined);
  });
});
