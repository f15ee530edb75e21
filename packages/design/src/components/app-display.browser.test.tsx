/*
 * Checks the display components in a real browser: status chip, list tile, card, empty and error
 * views, and loader. The tests render one under the theme, find its parts with `el` and compare
 * computed styles, measured positions or calls of a handler with the expected values. `el` reads
 * the shared `rendered`, so a test must render before it looks anything up, and the hook after
 * each test unmounts that render.
 */
import { documentTextOutline, locationOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { cssRgb } from '../testing/colors';
import { type Rendered, renderWithTheme } from '../testing/render';
import type { AppColorToken } from '../tokens/app-colors';
import type { AppTone } from '../tokens/app-variants';
import { AppButton } from './app-button';
import { AppCard } from './app-card';
import { AppEmptyState } from './app-empty-state';
import { AppErrorView } from './app-error-view';
import { appIcons } from './app-icons';
import { AppListTile } from './app-list-tile';
import { AppLoader } from './app-loader';
import { AppStatusChip } from './app-status-chip';

let rendered: Rendered | undefined;
afterEach(() => {
  rendered?.unmount();
  rendered = undefined;
});

/**
 * The cast hides the null of a failed lookup: the tests for absent parts rely on getting it, while
 * the others fail on it when they use the element. Before a render the result is undefined, which
 * `toBeNull` does not accept.
 */
const el = (selector: string) => rendered?.container.querySelector(selector) as HTMLElement;

describe('AppStatusChip', () => {
  // Each row holds the tone, its background token and its text token; with two themes the five
  // rows give ten cases.
  const tones: [AppTone, AppColorToken, AppColorToken][] = [
    ['neutral', 'surfaceMuted', 'textSecondary'],
    ['info', 'infoSoft', 'info'],
    ['warning', 'warningSoft', 'warning'],
    ['success', 'successSoft', 'success'],
    ['danger', 'dangerSoft', 'danger'],
  ];
  it.each(
    (['light', 'dark'] as const).flatMap((theme) => tones.map(([tone, bg, fg]) => ({ theme, tone, bg, fg }))),
  )('$theme $tone: $bg with $fg text', async ({ theme, tone, bg, fg }) => {
    rendered = await renderWithTheme(<AppStatusChip label="در راه" tone={tone} />, {
      dark: theme === 'dark',
    });
    const s = getComputedStyle(el('.app-status-chip'));
    expect([s.backgroundColor, s.color]).toEqual([cssRgb(theme, bg), cssRgb(theme, fg)]);
  });

  it('is a pill with the labelStrong style', async () => {
    rendered = await renderWithTheme(<AppStatusChip label="در راه" tone="info" />);
    const chip = el('.app-status-chip');
    const s = getComputedStyle(chip);
    expect([s.paddingInlineStart, s.paddingTop, s.fontSize, s.fontWeight]).toEqual([
      '10px',
      '2px',
      '12px',
      '600',
    ]);
    // Ends are fully round once the radius reaches half the height, so a chip 24px high needs at
    // least 12px. Comparing with the measured height accepts any larger radius as well.
    expect(Number.parseFloat(s.borderRadius)).toBeGreaterThanOrEqual(chip.getBoundingClientRect().height / 2);
  });
});

describe('AppListTile', () => {
  it('lays out icon, title, subtitle, trailing and an onward chevron right to left', async () => {
    rendered = await renderWithTheme(
      <AppListTile
        icon={locationOutline}
        title="خانه"
        subtitle="مشهد، بلوار وکیل‌آباد"
        trailing={<AppStatusChip label="پیش‌فرض" tone="neutral" />}
        chevron
      />,
    );
    // Matches come in document order, so the leading icon is first and the chevron last.
    const [icon, chevron] = [...rendered.container.querySelectorAll('ion-icon')] as HTMLIonIconElement[];
    const order = [icon, el('.app-list-tile__text'), el('.app-status-chip'), chevron].map(
      (e) => e?.getBoundingClientRect().left ?? Number.NaN,
    );
    // Left edges must fall from one part to the next: 260, 90, 40, 10 passes and the reverse
    // fails. The copy matters, since `sort` works in place and the array would otherwise be
    // compared with itself.
    expect(order).toEqual([...order].sort((a, b) => b - a));
    expect(getComputedStyle(el('.app-list-tile__title')).color).toBe(cssRgb('light', 'textPrimary'));
    expect(getComputedStyle(el('.app-list-tile__subtitle')).color).toBe(cssRgb('light', 'textSecondary'));
    // The chevron is drawn pointing right and mirrored in RTL, so it points onward (left).
    expect(chevron?.icon).toBe(appIcons.chevronOnward);
    expect(chevron?.classList.contains('flip-rtl')).toBe(true);
    // ion-icon draws its picture inside a shadow root, which a query from the container does not
    // enter, so the mirrored element is reached through `shadowRoot`.
    const inner = chevron?.shadowRoot?.querySelector('.icon-inner') as Element;
    // This matrix negates x and keeps y: a point 5px right of the centre lands 5px left of it.
    expect(getComputedStyle(inner).transform).toBe('matrix(-1, 0, 0, 1, 0, 0)');
  });

  it('shows only what is given and does not react to touch', async () => {
    rendered = await renderWithTheme(<AppListTile icon={documentTextOutline} title="درخواست‌ها" />);
    // A single icon means that no chevron is drawn unless it is asked for.
    expect(rendered.container.querySelectorAll('ion-icon')).toHaveLength(1);
    expect(el('.app-list-tile__subtitle')).toBeNull();
    expect(el('.ion-activatable')).toBeNull();
    expect(el('[role="button"]')).toBeNull();
  });
});

describe('AppCard', () => {
  it('is a flat surface, rounded 20, outlined, with the given padding', async () => {
    rendered = await renderWithTheme(
      <AppCard padding={8}>
        <span>محتوا</span>
      </AppCard>,
      { dark: true },
    );
    const card = el('.app-card');
    const s = getComputedStyle(card);
    // The padding of 8 differs from the card's default of 16, so the value shows that the prop
    // reaches the style. `hidden` overflow clips the content to the rounded corners.
    expect([s.backgroundColor, s.borderRadius, s.padding, s.boxShadow, s.overflow]).toEqual([
      cssRgb('dark', 'surface'),
      '20px',
      '8px',
      'none',
      'hidden',
    ]);
    // The outline belongs to a pseudo-element, which no selector query returns; its style is read
    // through the second argument.
    const outline = getComputedStyle(card, '::after');
    expect([outline.borderTopWidth, outline.borderTopColor]).toEqual(['1px', cssRgb('dark', 'border')]);
  });

  it('without onTap shows no ripple and is not a button', async () => {
    rendered = await renderWithTheme(<AppCard>محتوا</AppCard>);
    expect(el('ion-ripple-effect')).toBeNull();
    expect(el('[role="button"]')).toBeNull();
  });

  it('with onTap runs it on a tap or Enter, with the ripple', async () => {
    const onTap = vi.fn();
    rendered = await renderWithTheme(
      <AppCard onTap={onTap} padding={0}>
        <AppListTile icon={locationOutline} title="خانه" chevron />
      </AppCard>,
    );
    const card = el('[role="button"]');
    expect(card.querySelector('ion-ripple-effect')).not.toBeNull();
    await userEvent.click(card);
    // The key press goes to the focused element, and the card's key handler ignores keys whose
    // target is a control inside it, so the card itself must hold the focus.
    card.focus();
    await userEvent.keyboard('{Enter}');
    // One call comes from the click and one from Enter. A div gets no click from the browser on
    // Enter, so the second depends on the card's own key handler.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('AppEmptyState and AppErrorView', () => {
  it('shows icon and message only, without an action', async () => {
    rendered = await renderWithTheme(
      <AppEmptyState icon={documentTextOutline} message="هنوز درخواستی ندارید" />,
    );
    const icon = el('ion-icon');
    expect(getComputedStyle(icon).fontSize).toBe('56px');
    expect(getComputedStyle(icon).color).toBe(cssRgb('light', 'textMuted'));
    expect(el('.app-empty-state__message').textContent).toBe('هنوز درخواستی ندارید');
    expect(getComputedStyle(el('.app-empty-state__message')).color).toBe(cssRgb('light', 'textSecondary'));
    expect(el('button')).toBeNull();
    expect(getComputedStyle(el('.app-empty-state')).padding).toBe('32px');
  });

  it('shows the action under the message', async () => {
    rendered = await renderWithTheme(
      <AppEmptyState
        icon={documentTextOutline}
        message="هنوز درخواستی ندارید"
        action={<AppButton label="درخواست" onPressed={() => {}} />}
      />,
    );
    const message = el('.app-empty-state__message').getBoundingClientRect();
    // The gap runs from the bottom of the message to the top of the button: a message ending at
    // 150 puts the button at 174.
    expect(el('button').getBoundingClientRect().top - message.bottom).toBe(24);
  });

  it('offers a secondary retry button with the refresh icon under the cloud-off icon', async () => {
    const onRetry = vi.fn();
    rendered = await renderWithTheme(
      <AppErrorView message="خطا در ارتباط" retryLabel="تلاش مجدد" onRetry={onRetry} />,
    );
    // The view's large icon comes before the button in the document, so the second match is the
    // icon inside the retry button.
    const [cloud, refreshIcon] = [...rendered.container.querySelectorAll('ion-icon')] as HTMLIonIconElement[];
    expect([cloud?.icon, refreshIcon?.icon]).toEqual([appIcons.cloudOff, appIcons.refresh]);
    const button = el('button');
    expect(button.classList.contains('app-button--secondary')).toBe(true);
    expect(button.textContent).toBe('تلاش مجدد');
    await userEvent.click(button);
    expect(onRetry).toHaveBeenCalledOnce();
  });
});

describe('AppLoader', () => {
  it('centres a primary spinner in the space it gets', async () => {
    rendered = await renderWithTheme(
      <div style={{ width: 300, height: 200 }}>
        <AppLoader />
      </div>,
      { dark: true },
    );
    const spinner = el('.app-spinner').getBoundingClientRect();
    // The loader's parent is the 300 by 200 box, so the centre is expected 150 from its left and
    // 100 from its top.
    const box = (el('.app-loader').parentElement as HTMLElement).getBoundingClientRect();
    // Zero digits of precision allow a difference of less than half a pixel, which leaves room for
    // fractional layout.
    expect(spinner.left + spinner.width / 2).toBeCloseTo(box.left + 150, 0);
    expect(spinner.top + spinner.height / 2).toBeCloseTo(box.top + 100, 0);
    expect(getComputedStyle(el('.app-spinner')).color).toBe(cssRgb('dark', 'primary'));
  });
});
