/*
 * Checks that the boot splash's heading holds the given SVG or the plain name, and that a wrongly
 * labelled SVG is refused.
 */
import { describe, expect, it } from 'vitest';
import { bootSplash } from './boot-splash';

const outline = (label: string) =>
  `<svg viewBox="0 0 10 10" role="img" aria-label="${label}"><path d="M0,0"/></svg>`;

describe('bootSplash', () => {
  it('draws the name as the given outline, or as text without one', () => {
    expect(bootSplash(outline('تزو')).markup).toContain(`<h1>${outline('تزو')}</h1>`);
    expect(bootSplash().markup).toContain('<h1>تزو</h1>');
  });

  it('refuses an outline drawn for another name', () => {
    // One letter longer than the name: the check includes the closing quote, so a matching
    // beginning is not enough.
    expect(() => bootSplash(outline('تزوو'))).toThrow(/not labelled "تزو"/);
  });
});
