import { AppThemeStyles, setupIonic } from '@tezo/design/ui';
import { act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { SharedLocalizationsProvider } from '../../../l10n/shared-localizations-context';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let prepared = false;

/** Renders `node` as the app would: md mode, right to left, the theme and the shared texts installed. */
export async function renderShared(node: ReactNode): Promise<{ container: HTMLElement; unmount(): void }> {
  if (!prepared) {
    setupIonic({ animated: false });
    prepared = true;
  }
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'fa';
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  await act(async () =>
    root.render(
      <SharedLocalizationsProvider>
        <AppThemeStyles />
        {node}
      </SharedLocalizationsProvider>,
    ),
  );
  return {
    container,
    unmount() {
      act(() => root.unmount());
      container.remove();
    },
  };
}

/** The computed colour of a theme token, as the browser writes colours. */
export function tokenColor(token: string): string {
  const probe = document.createElement('span');
  probe.style.color = `var(--app-${token})`;
  document.body.append(probe);
  const color = getComputedStyle(probe).color;
  probe.remove();
  return color;
}
