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
  const host = rendered.container.querySelector('ion-input') as HTMLIonInputElement;
  const input = (await host.getInputElement()) as HTMLInputElement;
  return { controller, form, host, input };
}

/**
 * The outline as drawn. Its width is read from the property the outline's borders are drawn with:
 * a test page has one device pixel per CSS pixel, where Chromium draws 1.5 px borders as 1 px.
 */
function outline(host: Element) {
  const s = getComputedStyle(host.querySelector('.input-outline-start') as Element);
  const drawn = Number.parseFloat(s.borderTopWidth);
  const width = getComputedStyle(host).getPropertyValue('--border-width').trim();
  if (drawn !== Math.floor(Number.parseFloat(width)))
    throw new Error(`outline drawn ${drawn}px for ${width}`);
  return { width, color: s.borderTopColor, radius: s.borderStartStartRadius };
}

describe('AppTextField outline', () => {
  it.each(['light', 'dark'] as const)('is 1 px border, 1.5 px primary when focused (%s)', async (theme) => {
    const { host, input } = await renderField({}, { dark: theme === 'dark' });
    expect(outline(host)).toEqual({ width: '1px', color: cssRgb(theme, 'border'), radius: '12px' });
    expect(getComputedStyle(host.querySelector('.input-wrapper') as Element).backgroundColor).toBe(
      cssRgb(theme, 'surface'),
    );
    await userEvent.click(input);
    await expect.poll(() => host.classList.contains('has-focus')).toBe(true);
    expect(outline(host)).toMatchObject({ width: '1.5px', color: cssRgb(theme, 'primary') });
  });

  it('shows the validator message and a 1 px danger outline, 1.5 px while focused', async () => {
    const { form, host, input } = await renderField({ validator: required });
    let valid = true;
    await act(async () => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    await expect.poll(() => host.querySelector('.error-text')?.textContent).toBe('این فیلد لازم است');
    expect(getComputedStyle(host.querySelector('.error-text') as Element).color).toBe(
      cssRgb('light', 'danger'),
    );
    expect(outline(host)).toMatchObject({ width: '1px', color: cssRgb('light', 'danger') });
    await userEvent.click(input);
    await expect.poll(() => host.classList.contains('has-focus')).toBe(true);
    expect(outline(host)).toMatchObject({ width: '1.5px', color: cssRgb('light', 'danger') });
    expect(getComputedStyle(host.querySelector('.label-text') as Element).color).toBe(
      cssRgb('light', 'textSecondary'),
    );
  });
});
