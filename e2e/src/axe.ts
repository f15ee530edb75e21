import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { expectLargeTextFits } from './large-text';

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

const SCHEMES = ['light', 'dark'] as const;
const BLOCKING = new Set(['serious', 'critical']);

/** One line per rule broken: its id, impact and the elements that break it. */
function describe(violation: Violation): string {
  const nodes = violation.nodes.map((node) => {
    const target = node.target.map(String).join(' > ');
    // A contrast failure says which colours met, which is what a fix needs.
    const check = node.any.find((found) => found.id === 'color-contrast');
    return check === undefined
      ? `${target} [${node.failureSummary ?? ''}] ${node.html}`
      : `${target} [${check.message}]`;
  });
  return `${violation.id} (${violation.impact}): ${violation.help} at ${nodes.join(' | ')}`;
}

/**
 * Switches the theme's colour transitions off (the class the theme keeps for tests) and waits for
 * the running animations that end, so that axe judges the colours the user sees, not ones caught
 * half-way. Endless animations (a spinner) are left running.
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    document.documentElement.classList.add('app-no-theme-transition');
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const finite = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY);
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
  });
}

/**
 * Runs axe over what the page shows now, once in the light and once in the dark colour scheme,
 * and fails (softly, so the other states are still checked) on every serious or critical
 * violation; then checks that every control has a Persian name and a 48 px touch target, and
 * that nothing is lost at 200 % text.
 * `state` names the screen in the failure.
 */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  for (const colorScheme of SCHEMES) {
    await settled(page);
    await page.emulateMedia({ colorScheme });
    await settled(page);
    const { violations } = await new AxeBuilder({ page }).analyze();
    const blocking = violations.filter((v) => BLOCKING.has(v.impact ?? '')).map(describe);
    expect.soft(blocking, `${state}, ${colorScheme} theme`).toEqual([]);
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await expectPersianNames(page, state);
  await expectTouchTargets(page, state);
  await expectLargeTextFits(page, state);
}

/** The roles of controls and of what holds them, whose names a screen reader says. */
const NAMED_ROLES =
  'button|checkbox|combobox|dialog|alertdialog|menuitem|option|progressbar|radio|slider|spinbutton|switch|tab|textbox';
// A role, then its quoted name if it has one ("- radiogroup:" is not a radio).
const NAMED_LINE = new RegExp(`^\\s*- (${NAMED_ROLES})(?=$|[\\s:[])(?: "((?:[^"\\\\]|\\\\.)*)")?`);
// A word in Latin lower case: English text. A code in capitals (a referral code) is content.
const ENGLISH = /[a-z]{2,}/;

/**
 * Every control on screen has a Persian accessible name: none is unnamed and none speaks English
 * (the UI library's own English names included). Read from the page's accessibility tree.
 */
export async function expectPersianNames(page: Page, state: string): Promise<void> {
  const tree = await page.locator('body').ariaSnapshot();
  const wrong = tree
    .split('\n')
    .map((line) => NAMED_LINE.exec(line))
    .filter((match): match is RegExpExecArray => match !== null)
    .filter((match) => match[2] === undefined || match[2].trim() === '' || ENGLISH.test(match[2]))
    .map((match) => match[0].trim());
  expect.soft(wrong, `${state}: controls without a Persian name`).toEqual([]);
}

/**
 * Every control on screen that takes a tap is at least 48 × 48 CSS pixels. A radio button or a
 * check box inside a label (a card, a row) is measured by that label, which takes its taps.
 */
export async function expectTouchTargets(page: Page, state: string): Promise<void> {
  const small = await page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      [
        'button',
        '[role="button"]',
        'a[href]',
        'input:not([type="hidden"])',
        '[data-star]',
        'ion-button',
        'ion-fab-button',
        'ion-segment-button',
        'ion-select',
        'ion-checkbox',
        'ion-radio',
      ].join(', '),
    );
    const found: string[] = [];
    for (const control of controls) {
      // Hidden from readers is hidden from view here too, except a rating's stars, which take taps.
      const hidden = control.closest('[aria-hidden="true"], .ion-page-hidden, ion-popover.overlay-hidden');
      if (hidden !== null && !control.hasAttribute('data-star')) continue;
      // A link inside a line of text (the map's credits) is exempt, as it is in the guidelines.
      const line = control.parentElement?.textContent?.trim() ?? '';
      if (control.localName === 'a' && line !== (control.textContent?.trim() ?? '')) continue;
      const target =
        control.closest<HTMLElement>('label, ion-item, ion-button, ion-segment-button') ?? control;
      const box = target.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(target);
      if (style.visibility === 'hidden') continue;
      if (box.width < 47.5 || box.height < 47.5) {
        const name = (target.getAttribute('aria-label') ?? target.textContent ?? '').trim().slice(0, 30);
        found.push(
          `${target.localName}.${target.className} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`,
        );
      }
    }
    return [...new Set(found)];
  });
  expect.soft(small, `${state}: touch targets under 48 × 48 px`).toEqual([]);
}
