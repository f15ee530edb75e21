import {
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  useEffect,
  useId,
  useRef,
  useState,
} from 'react';
import type { AppValidator } from '../forms/form-controller';
import { type AppInputFormatter, AppInputFormatters } from '../forms/input-formatters';
import type { AppTextController } from '../forms/text-controller';
import { IonIcon } from '../ionic/icon';
import { AppTextStyles } from '../tokens/app-text-styles';
import { useAppFormField } from './app-form';

/** The on-screen keyboard a field asks for. */
export type AppKeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url';

export type AppTextAlign = 'start' | 'end' | 'center' | 'left' | 'right';

export interface AppTextFieldProps {
  /** Holds the field's text; owned by the screen. */
  controller: AppTextController;
  label?: string;
  /** The field's accessible name where no visible label names it. */
  semanticLabel?: string;
  hint?: string;
  /** An icon (ionicons SVG) at the start of the field. */
  prefixIcon?: string;
  /** Runs when the enclosing `AppForm` validates; a returned text is shown under the field. */
  validator?: AppValidator;
  /** Called with the whole text after every edit. */
  onChanged?: (text: string) => void;
  /** Called with the text when the user submits from the keyboard. */
  onSubmitted?: (text: string) => void;
  keyboardType?: AppKeyboardType;
  /** Applied in order to every edit, typed or pasted. */
  inputFormatters?: readonly AppInputFormatter[];
  /** Direction of the text; the surrounding one when absent. */
  textDirection?: 'ltr' | 'rtl';
  textAlign?: AppTextAlign;
  /** The text's style; `body` when absent. */
  style?: CSSProperties;
  /**
   * Takes the focus when the field first shows: at once, or on a page that is still coming in,
   * once the page has entered.
   */
  autofocus?: boolean;
  /**
   * What the browser or the keyboard may fill in, as the input's `autocomplete` attribute (such as
   * `one-time-code`); `off` when absent.
   */
  autocomplete?: string;
}

type InputMode = 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url';

const keyboard: Record<AppKeyboardType, { type: 'text' | 'tel' | 'email' | 'url'; inputMode: InputMode }> = {
  text: { type: 'text', inputMode: 'text' },
  number: { type: 'text', inputMode: 'numeric' },
  decimal: { type: 'text', inputMode: 'decimal' },
  phone: { type: 'tel', inputMode: 'tel' },
  email: { type: 'email', inputMode: 'email' },
  url: { type: 'url', inputMode: 'url' },
};

/**
 * A single-line text field with an outline: a floating label that moves onto the outline while the
 * field is focused or filled, an optional icon at the start, and the validator's message under it.
 */
export function AppTextField({
  controller,
  label,
  semanticLabel,
  hint,
  prefixIcon,
  validator,
  onChanged,
  onSubmitted,
  keyboardType = 'text',
  inputFormatters,
  textDirection,
  textAlign = 'start',
  style,
  autofocus = false,
  autocomplete,
}: AppTextFieldProps) {
  const inputRef = useRef<HTMLInputElement | null>(null);
  const [text, setText] = useState(controller.text);
  const error = useAppFormField(() => validator?.(controller.text));
  const id = useId();
  const errorId = `${id}-error`;

  useEffect(() => {
    setText(controller.text);
    return controller.subscribe(setText);
  }, [controller]);

  // The autofocus attribute does not act on inputs added after the document has loaded, and a page
  // reached by navigation mounts hidden: focus once the page has come in.
  useEffect(() => {
    const el = inputRef.current;
    if (!autofocus || !el) return;
    return whenPageShown(el, () => el.focus());
  }, [autofocus]);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const typed = input.value;
    const next = AppInputFormatters.apply(inputFormatters, typed, controller.text);
    if (next !== typed) {
      // The input already shows what was typed: put back the kept text, with the caret where it
      // was less the characters that were dropped.
      const kept = (input.selectionStart ?? typed.length) - (typed.length - next.length);
      const caret = Math.max(0, Math.min(next.length, kept));
      input.value = next;
      input.setSelectionRange(caret, caret);
    }
    if (next === controller.text) return;
    controller.text = next;
    onChanged?.(next);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) onSubmitted?.(controller.text);
  };

  const kb = keyboard[keyboardType];
  const invalid = error != null;
  const className = [
    'app-text-field',
    label === undefined ? undefined : 'app-text-field--labelled',
    prefixIcon ? 'app-text-field--prefixed' : undefined,
    text === '' ? undefined : 'app-text-field--filled',
    invalid ? 'app-text-field--invalid' : undefined,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={className} style={{ ...AppTextStyles.body, ...style, textAlign }}>
      <div className="app-text-field__box">
        {prefixIcon ? (
          <IonIcon className="app-text-field__prefix" icon={prefixIcon} aria-hidden="true" />
        ) : null}
        <input
          ref={inputRef}
          id={id}
          className="app-text-field__input"
          // Only the text takes `textDirection`; label, icon and outline keep the page's direction.
          dir={textDirection}
          value={text}
          placeholder={hint}
          type={kb.type}
          inputMode={kb.inputMode}
          enterKeyHint={onSubmitted ? 'done' : undefined}
          autoComplete={autocomplete ?? 'off'}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          aria-label={label === undefined ? semanticLabel : undefined}
          aria-invalid={invalid ? true : undefined}
          aria-describedby={invalid ? errorId : undefined}
          onChange={onChange}
          onKeyDown={onKeyDown}
        />
        {label === undefined ? null : (
          <label className="app-text-field__label" htmlFor={id}>
            {label}
          </label>
        )}
        <div className="app-text-field__outline" aria-hidden="true">
          <div className="app-text-field__outline-start" />
          {label === undefined ? null : (
            // Holds the floating label's width, so that the outline leaves a gap for it.
            <div className="app-text-field__outline-notch">
              <div className="app-text-field__notch-spacer">{label}</div>
            </div>
          )}
          <div className="app-text-field__outline-end" />
        </div>
      </div>
      {invalid ? (
        <div id={errorId} className="app-text-field__error">
          {error}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Runs `action` once the page that holds `el` is shown: at once when it already is (or `el` is on no
 * page), otherwise when the page has entered. Returns the cancel.
 */
function whenPageShown(el: HTMLElement, action: () => void): () => void {
  const page = el.closest('.ion-page');
  let frame = 0;
  const run = () => {
    frame = requestAnimationFrame(action);
  };
  if (page === null || !page.classList.contains('ion-page-invisible')) {
    run();
    return () => cancelAnimationFrame(frame);
  }
  page.addEventListener('ionViewDidEnter', run, { once: true });
  return () => {
    page.removeEventListener('ionViewDidEnter', run);
    cancelAnimationFrame(frame);
  };
}
