import type { ReactNode } from 'react';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { setupIonic } from '../ionic/app-shell';
import { appStylesheet } from '../theme/app-theme-styles';
import { forceDarkClass, noThemeTransitionClass } from '../theme/theme-css';

export interface Rendered {
  readonly container: HTMLElement;
  rerender(node: ReactNode): Promise<void>;
  unmount(): void;
}

const styleId = 'app-test-theme';

/**
 * Tells React whether updates are expected inside act(). It is on by default, so React flushes
 * updates inside act() outside a test framework that sets this itself. Tests that act as a user
 * does, and wait for what they expect, turn it off after rendering, and on again when done.
 */
export function setActEnvironment(on: boolean): void {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = on;
}

setActEnvironment(true);

/** Prepares the page as the app does: md mode, RTL Persian, the theme installed, no cross-fade. */
function preparePage(dark: boolean): void {
  if (!document.getElementById(styleId)) {
    setupIonic({ animated: false });
    const style = document.createElement('style');
    style.id = styleId;
    style.textContent = appStylesheet();
    document.head.append(style);
  }
  const html = document.documentElement;
  html.dir = 'rtl';
  html.lang = 'fa';
  html.classList.add('md', noThemeTransitionClass);
  html.classList.toggle(forceDarkClass, dark);
}

/** Waits until every Ionic element inside `root` has rendered. */
export async function ionicReady(root: ParentNode): Promise<void> {
  const elements = [...root.querySelectorAll('*')].filter((el) => el.tagName.startsWith('ION-'));
  await Promise.all(
    elements.map(async (el) => {
      await customElements.whenDefined(el.tagName.toLowerCase());
      await (el as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.();
    }),
  );
}

/** Renders `node` into the page with the theme, light unless `dark`. */
export async function renderWithTheme(node: ReactNode, { dark = false } = {}): Promise<Rendered> {
  preparePage(dark);
  const container = document.createElement('div');
  document.body.append(container);
  const root: Root = createRoot(container);
  await act(async () => root.render(node));
  await ionicReady(container);
  return {
    container,
    async rerender(next) {
      await act(async () => root.render(next));
      await ionicReady(container);
    },
    unmount() {
      act(() => root.unmount());
      container.remove();
    },
  };
}

/** Switches the page between the forced dark theme and the light one. */
export function setDark(dark: boolean): void {
  document.documentElement.classList.toggle(forceDarkClass, dark);
}
