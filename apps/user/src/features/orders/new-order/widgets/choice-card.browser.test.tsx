/*
 * Checks the card in a real browser, because its accessible name, whole-card tap and arrow keys
 * depend on native radio behaviour. Each test renders one list of three cards with the middle one
 * disabled, then looks at the roles or at which card's callback ran. The callbacks are bare mocks,
 * so `checked` never changes after a choice.
 */
import { renderWithTheme, setActEnvironment } from '@tezo/design/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { ChoiceCard } from './choice-card';

let unmount: (() => void) | undefined;
afterEach(() => {
  // Switched back on before unmounting, so that React's clean-up runs under the same setting as
  // the render.
  setActEnvironment(true);
  unmount?.();
  unmount = undefined;
});

const SLOTS = [
  { label: 'ساعت ۸ تا ۱۰', note: 'صبح', full: false },
  { label: 'ساعت ۱۰ تا ۱۲', note: 'ظرفیت تکمیل', full: true },
  { label: 'ساعت ۱۲ تا ۱۴', note: 'ظهر', full: false },
];

/** One list of cards: a free slot, a full one, another free one. */
async function renderList(checked: number | undefined) {
  // One mock per card, so a test can tell which card was chosen and that its neighbour was not.
  const onChoose = SLOTS.map(() => vi.fn());
  const rendered = await renderWithTheme(
    <div role="radiogroup">
      {SLOTS.map((slot, index) => (
        <ChoiceCard
          key={slot.label}
          group="slots"
          checked={checked === index}
          disabled={slot.full}
          label={slot.label}
          onChoose={onChoose[index] ?? (() => undefined)}
        >
          <span data-testid={`note-${index}`}>{slot.note}</span>
        </ChoiceCard>
      ))}
    </div>,
  );
  unmount = rendered.unmount;
  // Real clicks and keys reach React outside `act`, which would cause warnings if the flag stayed
  // on.
  setActEnvironment(false);
  return onChoose;
}

/**
 * `exact` makes the whole name match: if the note were part of the name too, the lookup would
 * fail.
 */
const radio = (index: number) => page.getByRole('radio', { name: SLOTS[index]?.label, exact: true });

describe('ChoiceCard', () => {
  it('is a radio button named by its label alone and described by the lines under it', async () => {
    await renderList(0);
    await expect.element(radio(0)).toBeChecked();
    await expect.element(radio(0)).toHaveAccessibleDescription('صبح');
    await expect.element(radio(1)).toBeDisabled();
    await expect.element(radio(2)).not.toBeChecked();
  });

  it('is chosen by a tap anywhere on the card, and not while it is disabled', async () => {
    const onChoose = await renderList(undefined);
    await userEvent.click(page.getByTestId('note-2'));
    expect(onChoose[2]).toHaveBeenCalledOnce();
    // `force` skips the wait for the card to become clickable, so the click is really tried on the
    // disabled one.
    await userEvent.click(page.getByTestId('note-1'), { force: true });
    expect(onChoose[1]).not.toHaveBeenCalled();
  });

  it('moves the choice with the arrow keys within its list, past a disabled card', async () => {
    const onChoose = await renderList(0);
    // Arrow keys act on the focused radio, so the checked card gets the focus first. One press
    // then goes from card 0 past the disabled card 1 to card 2.
    (radio(0).element() as HTMLElement).focus();
    await userEvent.keyboard('{ArrowDown}');
    expect(onChoose[1]).not.toHaveBeenCalled();
    expect(onChoose[2]).toHaveBeenCalledOnce();
  });
});
