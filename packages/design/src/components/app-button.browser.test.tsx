/*
 * Checks the button in a real browser, by computed styles and measured boxes as well as by
 * behaviour. A table gives the colour tokens of each variant in each state, and one test per
 * theme, variant and state compares them with what the browser computes; the tests after it cover
 * size, taps, ripple and accessible name. Tests keep their render in the shared `rendered`, which
 * the hook below unmounts, so a test that renders twice must unmount the first one itself.
 */
import { refresh } from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { cssRgb, transparent } from '../testing/colors';
import { type Rendered, renderWithTheme } from '../testing/render';
import type { AppColorToken } from '../tokens/app-colors';
import type { AppButtonVariant } from '../tokens/app-variants';
import { AppButton } from './app-button';

let rendered: Rendered | undefined;
// Cleaning up here rather than inside the tests clears the page even when an expectation throws.
// The reset keeps an old render from being unmounted twice if the next test fails before it
// renders.
afterEach(() => {
  rendered?.unmount();
  rendered = undefined;
});

type State = 'enabled' | 'disabled' | 'loading';
/**
 * `outline` means a 1px inset shadow in the `border` token; where it is false the test expects no
 * shadow at all.
 */
type Look = { bg: AppColorToken | 'transparent'; fg: AppColorToken; outline: boolean };

// Background and foreground of each variant in each state, as tokens.
const looks: Record<AppButtonVariant, Record<State, Look>> = {
  primary: {
    enabled: { bg: 'primary', fg: 'onPrimary', outline: false },
    disabled: { bg: 'surfaceMuted', fg: 'textMuted', outline: false },
    loading: { bg: 'surfaceMuted', fg: 'onPrimary', outline: false },
  },
  secondary: {
    enabled: { bg: 'transparent', fg: 'primary', outline: true },
    disabled: { bg: 'transparent', fg: 'textMuted', outline: true },
    loading: { bg: 'transparent', fg: 'primary', outline: true },
  },
  text: {
    enabled: { bg: 'transparent', fg: 'primary', outline: false },
    disabled: { bg: 'transparent', fg: 'textMuted', outline: false },
    loading: { bg: 'transparent', fg: 'primary', outline: false },
  },
  danger: {
    enabled: { bg: 'danger', fg: 'onPrimary', outline: false },
    disabled: { bg: 'surfaceMuted', fg: 'textMuted', outline: false },
    loading: { bg: 'surfaceMuted', fg: 'onPrimary', outline: false },
  },
};

/**
 * Two themes, four variants and three states make 24 cases. The variants come from the keys of
 * `looks`, and its Record type makes the compiler demand an entry for each one, so a new variant
 * is tested once its colours are filled in.
 */
const cases = (['light', 'dark'] as const).flatMap((theme) =>
  (Object.keys(looks) as AppButtonVariant[]).flatMap((variant) =>
    (['enabled', 'disabled', 'loading'] as const).map((state) => ({ theme, variant, state })),
  ),
);

describe('AppButton colours', () => {
  it.each(cases)('$theme $variant $state', async ({ theme, variant, state }) => {
    // The button has no prop for being disabled: leaving out `onPressed` is what disables it. The
    // loading case keeps its handler, so only `loading` sets it apart from the enabled one.
    rendered = await renderWithTheme(
      <AppButton
        label="ثبت"
        variant={variant}
        onPressed={state === 'disabled' ? undefined : () => {}}
        loading={state === 'loading'}
      />,
      { dark: theme === 'dark' },
    );
    const button = rendered.container.querySelector('button') as HTMLButtonElement;
    const look = looks[variant][state];
    const s = getComputedStyle(button);
    expect(s.backgroundColor).toBe(look.bg === 'transparent' ? transparent : cssRgb(theme, look.bg));
    // The label, or the spinner that replaces it, is drawn in the foreground colour.
    const content = button.querySelector(state === 'loading' ? '.app-spinner' : '.app-button__label');
    expect(content).not.toBeNull();
    expect(getComputedStyle(content as Element).color).toBe(cssRgb(theme, look.fg));
    // The browser reports a computed shadow with the colour first and `inset` last, so the
    // expected text must follow that order.
    expect(s.boxShadow).toBe(look.outline ? `${cssRgb(theme, 'border')} 0px 0px 0px 1px inset` : 'none');
    if (state === 'loading') expect(button.querySelector('.app-button__label')).toBeNull();
  });
});

describe('AppButton', () => {
  it('has the size, padding and corners of the design', async () => {
    rendered = await renderWithTheme(
      <div style={{ width: 300 }}>
        <AppButton label="ثبت" onPressed={() => {}} icon={refresh} />
        <AppButton label="ثبت" onPressed={() => {}} expand />
      </div>,
    );
    const [plain, expanded] = [...rendered.container.querySelectorAll('button')] as HTMLButtonElement[];
    const s = getComputedStyle(plain as Element);
    expect([s.minHeight, s.paddingInlineStart, s.paddingInlineEnd, s.borderRadius]).toEqual([
      '52px',
      '24px',
      '24px',
      '12px',
    ]);
    expect(plain?.getBoundingClientRect().width).toBeLessThan(200);
    expect(expanded?.getBoundingClientRect().width).toBe(300);
    const icon = plain?.querySelector('ion-icon') as Element;
    // An ion-icon is sized in em, so its font size is its width and height.
    expect(getComputedStyle(icon).fontSize).toBe('20px');
    expect(getComputedStyle(icon.parentElement as Element).gap).toBe('8px');
  });

  it('runs onPressed on a tap when enabled', async () => {
    const onPressed = vi.fn();
    rendered = await renderWithTheme(<AppButton label="ثبت" onPressed={onPressed} />);
    await userEvent.click(rendered.container.querySelector('button') as HTMLElement);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('ignores taps while loading, and is disabled without onPressed', async () => {
    const onPressed = vi.fn();
    rendered = await renderWithTheme(
      <div>
        <AppButton label="ثبت" onPressed={onPressed} loading />
        <AppButton label="ثبت" />
      </div>,
    );
    const [loading, disabled] = [...rendered.container.querySelectorAll('button')] as HTMLButtonElement[];
    // `force` skips the wait for an enabled element, which this button would not become. The
    // scripted click after it tries a second way in, which a disabled native button ignores too.
    await userEvent.click(loading as HTMLElement, { force: true });
    loading?.click();
    expect(onPressed).not.toHaveBeenCalled();
    expect([loading?.disabled, disabled?.disabled]).toEqual([true, true]);
    const spinner = loading?.querySelector('.app-spinner') as Element;
    expect([spinner.getBoundingClientRect().width, spinner.getBoundingClientRect().height]).toEqual([20, 20]);
    expect(spinner.querySelector('circle')?.getAttribute('stroke-width')).toBe('2.5');
  });

  it('keeps the ripple of the press that made it busy, and starts no new one while busy', async () => {
    const button = (loading: boolean) => <AppButton label="ثبت" onPressed={() => {}} loading={loading} />;
    rendered = await renderWithTheme(button(false));
    const element = rendered.container.querySelector('button') as HTMLButtonElement;
    const ripple = element.querySelector('ion-ripple-effect');
    expect(ripple).not.toBeNull();
    expect(element.classList.contains('ion-activatable')).toBe(true);

    // The press's ripple runs to its end instead of being cut off as the spinner comes in.
    await rendered.rerender(button(true));
    // `toBe` compares identity: the same element must survive the rerender, as a new one would
    // lose the running animation. It does because the ripple depends on `onPressed`, not on
    // `loading`, and keeps its place after the content or spinner.
    expect(element.querySelector('ion-ripple-effect')).toBe(ripple);
    expect(element.classList.contains('ion-activatable')).toBe(false);

    // Unmounted by hand because the next line overwrites `rendered`, leaving the hook no way to
    // reach this render.
    rendered.unmount();
    rendered = await renderWithTheme(<AppButton label="ثبت" />);
    expect(rendered.container.querySelector('ion-ripple-effect')).toBeNull();
  });

  it('keeps its label for assistive technology while loading', async () => {
    rendered = await renderWithTheme(<AppButton label="ذخیره" onPressed={() => {}} loading />);
    const button = rendered.container.querySelector('button') as HTMLButtonElement;
    // The spinner has replaced the label's text, so the name has to come from the attribute, which
    // the button sets only while loading.
    expect(button.getAttribute('aria-label')).toBe('ذخیره');
    expect(button.getAttribute('aria-busy')).toBe('true');
  });
});
