/*
 * Checks in a browser how the rating input draws its stars, reports a new value and describes
 * itself to assistive technology. Each test mounts it through `renderWithTheme` into the shared
 * `rendered`, which `stars` and `filled` read at the moment of the call, so a test has to render
 * before using them. The hook after each test unmounts the result. Expected star positions and
 * arrow keys assume a right-to-left row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { cssRgb } from '../testing/colors';
import { type Rendered, renderWithTheme } from '../testing/render';
import { appIcons } from './app-icons';
import { AppRatingInput } from './app-rating-input';

let rendered: Rendered | undefined;
afterEach(() => {
  rendered?.unmount();
  rendered = undefined;
});

const stars = () => [...(rendered?.container.querySelectorAll('[data-star]') ?? [])] as HTMLElement[];
const starsText = (value: number) => `${value} ستاره از ۵`;
/**
 * Compares the icon data with `appIcons.starFilled`, so false means "not the filled star" and does
 * not prove which other icon is drawn.
 */
const filled = () => stars().map((s) => s.querySelector('ion-icon')?.icon === appIcons.starFilled);

describe('AppRatingInput', () => {
  it.each([
    [0, [false, false, false, false, false]],
    [3, [true, true, true, false, false]],
    [5, [true, true, true, true, true]],
  ])(
    'with value %i fills the first stars in warning, the rest outlined in textMuted',
    async (value, expected) => {
      rendered = await renderWithTheme(
        <AppRatingInput
          value={value}
          semanticLabel="امتیاز"
          semanticValue={starsText}
          onChanged={() => {}}
        />,
      );
      expect(filled()).toEqual(expected);
      const colours = stars().map((s) => getComputedStyle(s).color);
      expect(colours).toEqual(expected.map((f) => cssRgb('light', f ? 'warning' : 'textMuted')));
    },
  );

  it('numbers the stars in reading order, from the right, at the given size', async () => {
    rendered = await renderWithTheme(
      <AppRatingInput value={1} semanticLabel="امتیاز" semanticValue={starsText} onChanged={() => {}} />,
    );
    const lefts = stars().map((s) => s.getBoundingClientRect().left);
    // The first star must lie furthest right, so the positions fall. The copy matters: `sort`
    // works in place and would reorder `lefts` itself, making the comparison hold whatever the
    // layout.
    expect(lefts).toEqual([...lefts].sort((a, b) => b - a));
    // No size is passed, so 36 is what the component uses by default.
    expect(stars()[0]?.querySelector('ion-icon')?.getBoundingClientRect().width).toBe(36);
  });

  it('calls onChanged with the tapped star and with arrow keys', async () => {
    const onChanged = vi.fn();
    rendered = await renderWithTheme(
      <AppRatingInput value={2} semanticLabel="امتیاز" semanticValue={starsText} onChanged={onChanged} />,
    );
    await userEvent.click(stars()[3] as HTMLElement);
    expect(onChanged).toHaveBeenLastCalledWith(4);
    const row = rendered.container.querySelector('[role="slider"]') as HTMLElement;
    // Key presses go to the focused element, so the row needs the focus first.
    row.focus();
    // In a right-to-left row the left arrow moves on to the next star.
    await userEvent.keyboard('{ArrowLeft}');
    expect(onChanged).toHaveBeenLastCalledWith(3);
    await userEvent.keyboard('{ArrowRight}');
    // The mock does not feed the new value back, so the prop is still 2: left gave 2 + 1 = 3, and
    // right gives 2 - 1 = 1 rather than returning to 2.
    expect(onChanged).toHaveBeenLastCalledWith(1);
  });

  it('only displays without onChanged', async () => {
    rendered = await renderWithTheme(
      <AppRatingInput value={4} semanticLabel="امتیاز شما به راننده" semanticValue={starsText} />,
    );
    const row = rendered.container.querySelector('[role="slider"]') as HTMLElement;
    expect(row.getAttribute('aria-readonly')).toBe('true');
    // Keeps the read-only row out of the tab order.
    expect(row.tabIndex).toBe(-1);
    expect(filled()).toEqual([true, true, true, true, false]);
  });

  it('carries its label and the value text', async () => {
    rendered = await renderWithTheme(
      <AppRatingInput value={4} semanticLabel="به راننده امتیاز دهید" semanticValue={starsText} />,
    );
    const row = rendered.container.querySelector('[role="slider"]') as HTMLElement;
    expect(row.getAttribute('aria-label')).toBe('به راننده امتیاز دهید');
    expect(row.getAttribute('aria-valuetext')).toBe('4 ستاره از ۵');
    // The slider holds no control of its own: no star is a button or takes the focus.
    expect(row.querySelectorAll('button, [tabindex]')).toHaveLength(0);
    expect(row.getAttribute('aria-valuenow')).toBe('4');
  });
});
