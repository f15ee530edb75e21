/*
 * Exercises the element wrappers and overlay hooks against live custom elements in the document. A
 * table of cases dispatches events on rendered elements to prove that handler props receive them,
 * while small host screens drive a modal and an alert through opening, closing and removal. The
 * tests share the `rendered` handle, which the cleanup unmounts. React's act environment is off
 * while a test behaves like a user and back on for unmounting and rerendering.
 */
import type { ComponentType } from 'react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Rendered, renderWithTheme, setActEnvironment } from '../testing/render';
import { useIonAlert } from './alert';
import { IonCheckbox } from './checkbox';
import { IonFabButton } from './fab';
import { IonModal } from './modal';
import { IonRadioGroup } from './radio';
import { IonRefresher } from './refresher';
import { IonSegment } from './segment';
import { IonSelect } from './select';

let rendered: Rendered | undefined;
// Overlays can sit outside the rendered container, so unmounting alone may leave them in the
// document. Alerts are asked to dismiss first, and whatever element remains is then removed, so
// that the next test's document-wide queries find only its own overlays.
afterEach(async () => {
  setActEnvironment(true);
  rendered?.unmount();
  rendered = undefined;
  await Promise.all(Array.from(document.querySelectorAll('ion-alert'), (alert) => alert.dismiss()));
  for (const overlay of document.querySelectorAll('ion-modal, ion-alert')) overlay.remove();
});

/** Renders `node`, then lets the test act as a user does, outside act(). */
async function render(node: Parameters<typeof renderWithTheme>[0]): Promise<Rendered> {
  rendered = await renderWithTheme(node);
  // From here on updates come from real clicks and element events, not from act(), so the tests
  // poll for the outcome instead of expecting it at once.
  setActEnvironment(false);
  return rendered;
}

type Handler = (event: CustomEvent) => void;

describe('the wrappers hand the element events to their handler props', () => {
  // Each row holds the test name, the element's tag, the wrapper, the handler prop and the DOM
  // event that must reach it.
  const cases: [string, string, ComponentType<Record<string, Handler>>, string, string][] = [
    [
      'IonSelect',
      'ion-select',
      IonSelect as ComponentType<Record<string, Handler>>,
      'onIonChange',
      'ionChange',
    ],
    [
      'IonSegment',
      'ion-segment',
      IonSegment as ComponentType<Record<string, Handler>>,
      'onIonChange',
      'ionChange',
    ],
    [
      'IonRadioGroup',
      'ion-radio-group',
      IonRadioGroup as ComponentType<Record<string, Handler>>,
      'onIonChange',
      'ionChange',
    ],
    [
      'IonCheckbox',
      'ion-checkbox',
      IonCheckbox as ComponentType<Record<string, Handler>>,
      'onIonChange',
      'ionChange',
    ],
    [
      'IonRefresher',
      'ion-refresher',
      IonRefresher as ComponentType<Record<string, Handler>>,
      'onIonRefresh',
      'ionRefresh',
    ],
    [
      'IonFabButton',
      'ion-fab-button',
      IonFabButton as ComponentType<Record<string, Handler>>,
      'onIonFocus',
      'ionFocus',
    ],
  ];

  it.each(cases)('%s', async (_name, tag, Wrapper, prop, event) => {
    const handler = vi.fn<Handler>();
    const { container } = await render(<Wrapper {...{ [prop]: handler }} />);
    const element = container.querySelector(tag);
    // Rendering the wrapper must also have registered its tag; an unregistered tag would still
    // accept the event below, so this is checked separately.
    expect(customElements.get(tag)).toBeDefined();
    // The event is made by hand, so the case tests only the link from event name to prop, not when
    // the element itself would send it.
    element?.dispatchEvent(new CustomEvent(event, { detail: { value: 'picked' } }));
    expect(handler).toHaveBeenCalledOnce();
    expect(handler.mock.calls[0]?.[0].detail).toEqual({ value: 'picked' });
  });
});

interface SheetProps {
  readonly onDidDismiss?: (role: string | undefined, data: unknown) => void;
}

/** A screen with a sheet whose contents start afresh on each opening, as the app's sheets do. */
function Screen({ onDidDismiss }: SheetProps) {
  const [open, setOpen] = useState(false);
  // Counts the openings and serves as the `key` of the contents: a new key makes React discard the
  // old contents and mount new ones. The count rises before the sheet opens, so the first opening
  // shows 1.
  const [opening, setOpening] = useState(0);
  return (
    <div className="ion-page" data-testid="screen">
      <button
        type="button"
        data-testid="open"
        onClick={() => {
          setOpening((count) => count + 1);
          setOpen(true);
        }}
      >
        open
      </button>
      <IonModal
        className="test-sheet"
        isOpen={open}
        initialBreakpoint={1}
        breakpoints={[0, 1]}
        onDidDismiss={(event) => {
          // The modal can close without the screen asking for it, so `open` has to follow here;
          // left true, the next click would not change `isOpen`.
          setOpen(false);
          onDidDismiss?.(event.detail.role, event.detail.data);
        }}
      >
        <p key={opening} data-testid="contents">
          opening {opening}
        </p>
      </IonModal>
    </div>
  );
}

const modal = () => document.querySelector<HTMLIonModalElement>('ion-modal.test-sheet');
const contents = () => document.querySelector('[data-testid="contents"]');
const presented = () => modal()?.classList.contains('show-modal') === true;

describe('IonModal', () => {
  it('mounts its contents only while open, in the wrapper the modal sizes, and opens again afresh', async () => {
    const onDidDismiss = vi.fn();
    const { container } = await render(<Screen onDidDismiss={onDidDismiss} />);
    // The modal's element exists even while closed; only its contents wait for the opening.
    expect(modal()).not.toBeNull();
    expect(container.querySelector('ion-modal')).toBeNull(); // rendered where the modal shows itself
    expect(contents()).toBeNull();

    container.querySelector<HTMLElement>('[data-testid="open"]')?.click();
    await expect.poll(presented).toBe(true);
    expect(contents()?.textContent).toBe('opening 1');
    expect(contents()?.parentElement?.matches('ion-modal > .ion-delegate-host.ion-page')).toBe(true);

    // `dismiss` takes the data first and the role second, while the screen's callback gets the
    // role first, hence the swapped order in the expectation below.
    await modal()?.dismiss('the data', 'confirm');
    await expect.poll(() => contents()).toBeNull();
    expect(onDidDismiss).toHaveBeenCalledWith('confirm', 'the data');

    container.querySelector<HTMLElement>('[data-testid="open"]')?.click();
    await expect.poll(presented).toBe(true);
    await expect.poll(() => contents()?.textContent).toBe('opening 2');
    // A single match shows that the first opening's contents were not left beside the new ones.
    expect(document.querySelectorAll('[data-testid="contents"]')).toHaveLength(1);
  });

  it('is taken out with the screen that was showing it open, leaving no modal behind', async () => {
    // The spy still lets messages through; it is there to notice errors React logs while taking
    // out a modal that is still open.
    const errors = vi.spyOn(console, 'error');
    const { container } = await render(<Screen />);
    container.querySelector<HTMLElement>('[data-testid="open"]')?.click();
    await expect.poll(presented).toBe(true);

    setActEnvironment(true);
    // Replaces the whole screen without dismissing the sheet first, as a navigation away from an
    // open sheet would.
    await rendered?.rerender(<p>another screen</p>);
    expect(modal()).toBeNull();
    expect(contents()).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

/** Hands out the alert hook of a screen. */
function AlertScreen({ started }: { readonly started: (hook: ReturnType<typeof useIonAlert>) => void }) {
  // Runs on every render, so the test holds the hook result of the latest one.
  started(useIonAlert());
  return null;
}

describe('useIonAlert', () => {
  // Leaves out alerts that are in the document but marked hidden, so the count covers only those
  // on show.
  const shownAlerts = () => document.querySelectorAll('ion-alert:not(.overlay-hidden)');

  it('shows one alert per caller at a time and tells the role of the button that closed it', async () => {
    let hook: ReturnType<typeof useIonAlert> | undefined;
    await render(<AlertScreen started={(h) => (hook = h)} />);
    const [present] = hook as ReturnType<typeof useIonAlert>;
    const onDidDismiss = vi.fn<(event: CustomEvent) => void>();
    const options = {
      header: 'خروج از حساب',
      buttons: [
        { text: 'انصراف', role: 'cancel' },
        { text: 'خروج', role: 'confirm' },
      ],
      onDidDismiss,
    };
    // Two taps in a row: the second one finds the first alert opening.
    await Promise.all([present(options), present(options)]);
    await expect.poll(() => shownAlerts().length).toBe(1);

    // Finds the button by its label, which the cancel button's label does not contain; the header
    // has the same word but is not a button.
    const confirm = [...(shownAlerts()[0]?.querySelectorAll<HTMLElement>('button') ?? [])].find((button) =>
      button.textContent?.includes('خروج'),
    );
    confirm?.click();
    await expect.poll(() => onDidDismiss.mock.calls.length).toBe(1);
    expect(onDidDismiss.mock.calls[0]?.[0].detail.role).toBe('confirm');

    // Presenting again through the same function shows that a closed alert does not block the next
    // one, and covers the plain message form.
    await present('پیام دیگر');
    await expect
      .poll(() => shownAlerts()[0]?.textContent ?? shownAlerts()[0]?.shadowRoot?.textContent)
      .toContain('پیام دیگر');
  });
});
