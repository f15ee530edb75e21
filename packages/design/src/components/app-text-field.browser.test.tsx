/*
 * Checks in a browser how `AppTextField` draws its outline and label as focus, text and validation
 * change. `renderField` puts the field inside an `AppForm`, so a test can call `validate` or
 * `reset` on the form controller and watch the field react. The helpers `outline`, `rect` and
 * `label` turn computed styles and positions into plain values to compare. Checks that follow a
 * focus or a label move first poll until it has happened.
 */
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { AppFormController } from '../forms/form-controller';
import { AppTextController } from '../forms/text-controller';
import { cssRgb } from '../testing/colors';
import { type Rendered, renderWithTheme } from '../testing/render';
import { AppForm } from './app-form';
import { AppTextField, type AppTextFieldProps } from './app-text-field';

let rendered: Rendered | undefined;
afterEach(() => {
  rendered?.unmount();
  rendered = undefined;
});

/**
 * Returns the message for a failing text and null for a good one; text of spaces alone counts as
 * empty.
 */
const required = (v: string) => (v.trim() === '' ? 'این فیلد لازم است' : null);

async function renderField(props: Partial<AppTextFieldProps>, { dark = false } = {}) {
  const controller = props.controller ?? new AppTextController();
  const form = new AppFormController();
  rendered = await renderWithTheme(
    <AppForm controller={form}>
      <AppTextField label="نام" {...props} controller={controller} />
    </AppForm>,
    { dark },
  );
  const host = rendered.container.querySelector('.app-text-field') as HTMLElement;
  const input = host.querySelector('input') as HTMLInputElement;
  return { controller, form, host, input };
}

/**
 * The outline as drawn. Its width is read from the property the outline's borders are drawn with:
 * a test page has one device pixel per CSS pixel, where Chromium draws 1.5 px borders as 1 px.
 */
function outline(host: Element) {
  const s = getComputedStyle(host.querySelector('.app-text-field__outline-start') as Element);
  const drawn = Number.parseFloat(s.borderTopWidth);
  // The computed value of a custom property can keep the white space around it.
  const width = getComputedStyle(host).getPropertyValue('--app-text-field-border-width').trim();
  // Ties the property to the real border: 1.5px must be drawn as 1 and 1px as 1. Without this a
  // border that ignored the property would go unnoticed.
  if (drawn !== Math.floor(Number.parseFloat(width)))
    throw new Error(`outline drawn ${drawn}px for ${width}`);
  // The start-start corner is the top right one in a right-to-left field.
  return { width, color: s.borderTopColor, radius: s.borderStartStartRadius };
}

const rect = (host: Element, selector: string) =>
  (host.querySelector(selector) as Element).getBoundingClientRect();

describe('AppTextField outline', () => {
  it.each(['light', 'dark'] as const)('is 1 px border, 1.5 px primary when focused (%s)', async (theme) => {
    const { host, input } = await renderField({}, { dark: theme === 'dark' });
    expect(outline(host)).toEqual({ width: '1px', color: cssRgb(theme, 'border'), radius: '12px' });
    expect(getComputedStyle(host.querySelector('.app-text-field__box') as Element).backgroundColor).toBe(
      cssRgb(theme, 'surface'),
    );
    expect(rect(host, '.app-text-field__box').height).toBe(56);
    await userEvent.click(input);
    // The outline is read once, not polled, so the focus has to be in place first.
    await expect.poll(() => document.activeElement).toBe(input);
    expect(outline(host)).toMatchObject({ width: '1.5px', color: cssRgb(theme, 'primary') });
  });

  it('shows the validator message and a 1 px danger outline, 1.5 px while focused', async () => {
    const { form, host, input } = await renderField({ validator: required });
    let valid = true;
    // `validate` sets state in the field, and `act` lets React apply it before the checks go on.
    // The result is kept in an outer variable for use after it.
    await act(async () => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    const message = () => host.querySelector('.app-text-field__error');
    await expect.poll(() => message()?.textContent).toBe('این فیلد لازم است');
    expect(getComputedStyle(message() as Element).color).toBe(cssRgb('light', 'danger'));
    // The message is the input's description, and the input is marked invalid.
    expect(input.getAttribute('aria-invalid')).toBe('true');
    // Following the id to the element proves that the description points at the message on screen,
    // not merely that the attribute is set.
    expect(document.getElementById(input.getAttribute('aria-describedby') ?? '')).toBe(message());
    expect(outline(host)).toMatchObject({ width: '1px', color: cssRgb('light', 'danger') });
    await userEvent.click(input);
    await expect.poll(() => document.activeElement).toBe(input);
    // Focus changes only the width here: an invalid field stays in danger and does not turn to
    // primary.
    expect(outline(host)).toMatchObject({ width: '1.5px', color: cssRgb('light', 'danger') });
    // The error colours the outline and the message but not the label.
    expect(getComputedStyle(host.querySelector('.app-text-field__label') as Element).color).toBe(
      cssRgb('light', 'textSecondary'),
    );

    await act(async () => form.reset());
    expect(message()).toBeNull();
    // Both attributes must be gone, not just empty: a description left behind would name an
    // element that is no longer there.
    expect([input.hasAttribute('aria-invalid'), input.hasAttribute('aria-describedby')]).toEqual([
      false,
      false,
    ]);
  });
});

describe('AppTextField label', () => {
  /** Where the label is, against the box: its vertical centre, and the outline's top edge beside it. */
  function label(host: Element) {
    // Positions are taken from the top of the box, so a label centred on the outline measures 0
    // and one in the middle of a 56 px box measures 28.
    const box = rect(host, '.app-text-field__box');
    const text = rect(host, '.app-text-field__label');
    // The notch is the piece of outline behind the label; the gap is made by taking away its top
    // border.
    const notch = getComputedStyle(host.querySelector('.app-text-field__outline-notch') as Element);
    return {
      centre: text.top + text.height / 2 - box.top,
      gap: notch.borderTopStyle === 'none',
      notchFits: rect(host, '.app-text-field__outline-notch').width >= text.width,
    };
  }

  it('rests inside the empty field and moves onto the outline, in a gap, when focused', async () => {
    const { host, input } = await renderField({});
    const resting = label(host);
    expect(resting.centre).toBeGreaterThan(20);
    expect(resting.gap).toBe(false);
    await userEvent.click(input);
    // Polled because the label may still be on its way when the click returns.
    await expect.poll(() => label(host).centre).toBeLessThan(3);
    expect(label(host)).toMatchObject({ gap: true, notchFits: true });
    // With the check above, this keeps the label within 3 px of the outline on either side, so it
    // cannot overshoot.
    expect(label(host).centre).toBeGreaterThan(-3);
  });

  it('stays on the outline over text the screen put in, without the focus', async () => {
    const { host } = await renderField({ controller: new AppTextController('سارا') });
    // Rules out focus as the reason for the raised label, leaving only the text.
    expect(document.activeElement).not.toBe(host.querySelector('input'));
    // Read without polling: the label must already be up after the first render.
    expect(label(host)).toMatchObject({ gap: true });
    expect(Math.abs(label(host).centre)).toBeLessThan(3);
  });
});
