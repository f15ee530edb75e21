import {
  type MouseEvent,
  type PointerEvent,
  type RefObject,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

/**
 * A tap that starts this soon after a tap that moved the wizard to another step, with nothing else
 * pressed in between, is the second half of a double tap (phones count taps up to about this far
 * apart as one gesture), not a tap on what the new step shows.
 */
export const REPEAT_TAP_MS = 600;

export interface StepPress<E extends HTMLElement> {
  /** The element around the button; a press anywhere else ends a double tap. */
  readonly ref: RefObject<E | null>;
  readonly onPointerDown: (event: PointerEvent) => void;
  /** Stops the click before it reaches the button when the press does not belong to the step shown. */
  readonly onClick: (event: MouseEvent) => void;
  /**
   * The step shown came from a tap that a repeat would still continue: the button takes no press
   * yet (to be marked as not yet active).
   */
  readonly settling: boolean;
}

/**
 * Binds the presses of a button that stays in place while the steps change under it to the step on
 * which each press began: a press acts only if its step is still the current one, and only if it is
 * not the repeat of a tap that has just left another step.
 */
export function useStepPress<Step, E extends HTMLElement = HTMLDivElement>(
  shown: Step,
  currentStep: () => Step,
): StepPress<E> {
  const read = useRef(currentStep);
  read.current = currentStep;
  const ref = useRef<E | null>(null);
  // The step on which the pointer went down, or `refused` when that press must not act.
  const pressed = useRef<{ readonly step: Step } | 'refused' | undefined>(undefined);
  // The step the last acting tap was made on, until a repeat of it is no longer likely.
  const left = useRef<{ readonly step: Step } | undefined>(undefined);
  const [leftStep, setLeftStep] = useState<{ readonly step: Step } | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const settle = () => {
      left.current = undefined;
      setLeftStep(undefined);
    };
    const elsewhere = (event: globalThis.PointerEvent) => {
      if (!(event.target instanceof Node) || !ref.current?.contains(event.target)) settle();
    };
    document.addEventListener('pointerdown', elsewhere, true);
    return () => {
      document.removeEventListener('pointerdown', elsewhere, true);
      clearTimeout(timer.current);
    };
  }, []);

  const handlers = useMemo<Omit<StepPress<E>, 'settling'>>(
    () => ({
      ref,
      onPointerDown() {
        const step = read.current();
        const last = left.current;
        pressed.current = last !== undefined && last.step !== step ? 'refused' : { step };
      },
      onClick(event) {
        const press = pressed.current;
        pressed.current = undefined;
        const step = read.current();
        // A click with no pointer press before it comes from the keyboard and belongs to the step shown.
        if (press === 'refused' || (press !== undefined && press.step !== step)) {
          event.preventDefault();
          event.stopPropagation();
          return;
        }
        const acted = { step };
        left.current = acted;
        setLeftStep(acted);
        clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          left.current = undefined;
          setLeftStep(undefined);
        }, REPEAT_TAP_MS);
      },
    }),
    [],
  );
  return { ...handlers, settling: leftStep !== undefined && leftStep.step !== shown };
}
