/// <reference types="@vitest/browser-playwright" />
import {
  IonAlert,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToast,
  IonToolbar,
} from '@ionic/react';
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cdp, userEvent } from 'vitest/browser';
import { cssRgb } from '../testing/colors';
import { ionicReady, type Rendered, renderWithTheme, setDark } from '../testing/render';
import { AppColors } from '../tokens/app-colors';
import { elevateAppBarOnScroll, scrolledHeaderClass } from './app-bar-elevation';
import { AppTheme } from './app-theme';
import { noThemeTransitionClass } from './theme-css';
import { useAppColors } from './use-app-colors';

/**
 * Checks the theme as the browser computes it: page colours, font faces, overlays and the app bar,
 * then the colour hook and the theme objects. The tests that need a page render through
 * `renderWithTheme` and leave the result in `rendered`, which the `afterEach` hook unmounts.
 * Expected colours are built from the tokens by `cssRgb`, so they compare as plain strings with
 * what `getComputedStyle` returns.
 */
let rendered: Rendered | undefined;
afterEach(async () => {
  rendered?.unmount();
  rendered = undefined;
  // The dark class sits on the html element and the emulated preference on the browser page, so
  // unmounting the React root resets neither.
  setDark(false);
  await emulateColorScheme('');
});

/** Emulates the device's colour-scheme preference ('' for none) and lets the page restyle. */
async function emulateColorScheme(value: '' | 'light' | 'dark'): Promise<void> {
  await cdp().send('Emulation.setEmulatedMedia', { features: [{ name: 'prefers-color-scheme', value }] });
  // A `requestAnimationFrame` callback runs before its frame is styled, so only the second one is
  // sure to follow a complete restyle.
  for (let i = 0; i < 2; i++) await new Promise((done) => requestAnimationFrame(done));
}

const bodyColors = () => {
  const s = getComputedStyle(document.body);
  return [s.backgroundColor, s.color];
};

describe('theme stylesheet', () => {
  it('is light by default, dark under the force class and when the device prefers dark', async () => {
    rendered = await renderWithTheme(<p>متن</p>);
    // `cssRgb` writes an opaque 0xff112233 as "rgb(17, 34, 51)", the browser's own form; with
    // alpha 0x80 it would end in 0.502.
    expect(bodyColors()).toEqual([cssRgb('light', 'background'), cssRgb('light', 'textPrimary')]);
    setDark(true);
    expect(bodyColors()).toEqual([cssRgb('dark', 'background'), cssRgb('dark', 'textPrimary')]);
    // With the force class off, the dark colours below can come only from the device preference.
    setDark(false);
    await emulateColorScheme('dark');
    // Proves the emulation took effect, so that a colour mismatch below points at the stylesheet.
    expect(matchMedia('(prefers-color-scheme: dark)').matches).toBe(true);
    expect(bodyColors()).toEqual([cssRgb('dark', 'background'), cssRgb('dark', 'textPrimary')]);
    // `app-light` must win over a device that prefers dark. Neither `setDark` nor the `afterEach`
    // hook handles this class, so the test takes it off itself.
    document.documentElement.classList.add('app-light');
    expect(bodyColors()).toEqual([cssRgb('light', 'background'), cssRgb('light', 'textPrimary')]);
    document.documentElement.classList.remove('app-light');
  });

  it('cross-fades the tokens when the theme switches', async () => {
    rendered = await renderWithTheme(<p>متن</p>);
    const html = document.documentElement;
    // `renderWithTheme` puts this class on to make theme switches instant; the fade needs it gone.
    html.classList.remove(noThemeTransitionClass);
    try {
      // The read is for its side effect: it makes the browser compute the light value, from which
      // a transition can start.
      getComputedStyle(html).getPropertyValue('--app-primary');
      setDark(true);
      // `getAnimations` applies pending style changes first, so the new transitions are listed
      // without waiting for a frame.
      const fading = html
        .getAnimations()
        .filter((a): a is CSSTransition => a instanceof CSSTransition)
        .map((a) => a.transitionProperty);
      expect(fading).toEqual(expect.arrayContaining(['--app-primary', '--app-background', '--app-surface']));
    } finally {
      html.classList.add(noThemeTransitionClass);
      // Jumps running fades to their end, so no half-mixed colour is left for a later read.
      for (const a of html.getAnimations()) a.finish();
    }
  });

  it('loads the Vazirmatn faces of the type scale', async () => {
    rendered = await renderWithTheme(<p>متن</p>);
    for (const weight of [400, 600, 700]) {
      // The Persian sample selects faces whose unicode range covers it. A missing weight falls
      // back to a near one (600 could give 700), hence the check of each face's own weight.
      const faces = await document.fonts.load(`${weight} 16px Vazirmatn`, 'متن');
      expect(faces.map((f) => f.weight)).toContain(String(weight));
    }
  });

  it.each([
    ['light', false],
    ['dark', true],
  ] as const)('shows the snack bar in inverse colours, rounded 12 (%s)', async (theme, dark) => {
    rendered = await renderWithTheme(<IonToast isOpen message="ذخیره شد" duration={0} />, { dark });
    const toast = document.querySelector('ion-toast');
    if (!toast) throw new Error('no toast');
    // The toast is looked up in the whole document, and `renderWithTheme` waited only for elements
    // inside its container.
    await ionicReady(document.body);
    const wrapper = toast.shadowRoot?.querySelector('.toast-wrapper');
    if (!wrapper) throw new Error('no toast wrapper');
    const s = getComputedStyle(wrapper);
    expect([s.backgroundColor, s.color, s.borderRadius]).toEqual([
      cssRgb(theme, 'textPrimary'),
      cssRgb(theme, 'surface'),
      '12px',
    ]);
  });

  it('shows dialogs on surface, rounded 20, with the title and body styles', async () => {
    rendered = await renderWithTheme(
      <IonAlert isOpen header="خروج از حساب" message="مطمئن هستید؟" buttons={['باشه']} />,
      {
        dark: true,
      },
    );
    await ionicReady(document.body);
    const alert = document.querySelector('ion-alert') as HTMLElement;
    const wrapper = getComputedStyle(alert.querySelector('.alert-wrapper') as Element);
    const title = getComputedStyle(alert.querySelector('.alert-title') as Element);
    const message = getComputedStyle(alert.querySelector('.alert-message') as Element);
    expect([wrapper.backgroundColor, wrapper.borderRadius]).toEqual([cssRgb('dark', 'surface'), '20px']);
    expect([title.fontSize, title.fontWeight, title.color]).toEqual([
      '18px',
      '700',
      cssRgb('dark', 'textPrimary'),
    ]);
    expect([message.fontSize, message.color]).toEqual(['14px', cssRgb('dark', 'textSecondary')]);
  });

  it('centres the app bar title and raises the bar only while content is under it', async () => {
    const taps: string[] = [];
    const onScroll = (e: CustomEvent<{ scrollTop: number }>) => elevateAppBarOnScroll(e);
    rendered = await renderWithTheme(
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <button type="button" style={{ width: 120 }} onClick={() => taps.push('back')}>
                بازگشت
              </button>
            </IonButtons>
            <IonTitle>پروفایل</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent scrollEvents onIonScroll={onScroll}>
          <div style={{ height: 3000 }} />
        </IonContent>
      </IonPage>,
    );
    const header = rendered.container.querySelector('ion-header') as HTMLElement;
    const toolbar = header.querySelector('ion-toolbar') as HTMLElement;
    const title = header.querySelector('ion-title') as HTMLElement;
    const inner = title.shadowRoot?.querySelector('.toolbar-title') as HTMLElement;
    const bar = toolbar.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(title);
    const text = range.getBoundingClientRect();
    // Only the start side holds a button, 120px wide. In a 400px bar, a title centred in the
    // remaining space would sit near 140 instead of 200, far beyond the 2px tolerance. The range
    // measures the text, not the title's box.
    expect(Math.abs(text.left + text.width / 2 - (bar.left + bar.width / 2))).toBeLessThan(2);
    expect(getComputedStyle(inner).fontSize).toBe('16px');
    // A real pointer click, so a title lying over the button would keep the tap from reaching it.
    await userEvent.click(header.querySelector('button') as HTMLElement);
    expect(taps).toEqual(['back']);
    expect(getComputedStyle(toolbar).getPropertyValue('--background').trim()).toBe(
      cssRgb('light', 'surface'),
    );
    expect(getComputedStyle(header).boxShadow).toBe('none');

    const content = rendered.container.querySelector('ion-content') as HTMLIonContentElement;
    await content.scrollToPoint(0, 200);
    // Scroll events arrive after the scroll itself, so the class is polled for.
    await expect.poll(() => header.classList.contains(scrolledHeaderClass)).toBe(true);
    expect(getComputedStyle(header).boxShadow).not.toBe('none');
    await content.scrollToPoint(0, 0);
    await expect.poll(() => header.classList.contains(scrolledHeaderClass)).toBe(false);
  });
});

function ColorsProbe({ seen }: { seen: AppColors[] }) {
  // Records one entry per render; the tests read only the last, so extra renders do no harm.
  seen.push(useAppColors());
  return null;
}

describe('useAppColors', () => {
  it('gives the token set in use and follows a change of theme', async () => {
    const seen: AppColors[] = [];
    rendered = await renderWithTheme(<ColorsProbe seen={seen} />);
    expect(seen.at(-1)?.equals(AppColors.light())).toBe(true);
    // The class changes outside React; `act` flushes the update the hook makes in response.
    await act(async () => setDark(true));
    expect(seen.at(-1)?.equals(AppColors.dark())).toBe(true);
    await act(async () => setDark(false));
    await act(async () => emulateColorScheme('dark'));
    expect(seen.at(-1)?.equals(AppColors.dark())).toBe(true);
  });
});

describe('AppTheme', () => {
  it.each([
    ['light', AppTheme.light(), AppColors.light()],
    ['dark', AppTheme.dark(), AppColors.dark()],
  ] as const)(
    '%s: tokens override their colour roles, the other roles come from the seed',
    (_n, theme, colors) => {
      expect(theme.brightness).toBe(_n);
      expect(theme.colors.equals(colors)).toBe(true);
      // `toMatchObject` compares only the roles listed, leaving the generated ones free.
      expect(theme.scheme).toMatchObject({
        primary: colors.primary,
        onPrimary: colors.onPrimary,
        surface: colors.surface,
        onSurface: colors.textPrimary,
        onSurfaceVariant: colors.textSecondary,
        outline: colors.border,
        error: colors.danger,
      });
      // The top byte is alpha; `>>>` keeps it unsigned, where `>>` would turn 0xff into -1.
      expect(theme.scheme.secondaryContainer >>> 24).toBe(0xff);
      expect(theme.scheme.secondaryContainer).not.toBe(colors.surface);
    },
  );

  it('generates darker containers for the dark theme', () => {
    // Adds the three channels as a rough lightness, ignoring alpha: 0xff102030 gives 16 + 32 + 48
    // = 96.
    const sum = (c: number) => ((c >>> 16) & 0xff) + ((c >>> 8) & 0xff) + (c & 0xff);
    expect(sum(AppTheme.dark().scheme.primaryContainer)).toBeLessThan(
      sum(AppTheme.light().scheme.primaryContainer),
    );
  });
});
