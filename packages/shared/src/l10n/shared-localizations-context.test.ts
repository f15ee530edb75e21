/*
 * Renders a small component to an HTML string to see which catalogue the hook hands out: the
 * default, one passed to the provider, or an error without a provider. Elements are built with
 * `createElement` because a `.ts` file cannot hold JSX.
 */
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { sharedFa } from './shared-fa';
import type { SharedLocalizations } from './shared-localizations';
import { SharedLocalizationsProvider, useSharedLocalizations } from './shared-localizations-context';

function Title() {
  return createElement('h1', null, useSharedLocalizations().orderTitle('۷'));
}

describe('useSharedLocalizations', () => {
  it('reads the Persian catalogue installed by the provider', () => {
    const html = renderToString(createElement(SharedLocalizationsProvider, null, createElement(Title)));
    expect(html).toBe('<h1>درخواست #۷</h1>');
  });

  it('reads a catalogue passed to the provider', () => {
    // A full copy with one text swapped, so the expected heading can only come from the passed
    // catalogue and not from the default.
    const custom: SharedLocalizations = { ...sharedFa, orderTitle: (id) => `order ${id}` };
    const html = renderToString(
      createElement(SharedLocalizationsProvider, { localizations: custom }, createElement(Title)),
    );
    expect(html).toBe('<h1>order ۷</h1>');
  });

  it('fails loudly outside a provider', () => {
    expect(() => renderToString(createElement(Title))).toThrow(/no SharedLocalizationsProvider/);
  });
});
