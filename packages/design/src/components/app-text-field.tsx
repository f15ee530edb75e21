import { IonInput } from '@ionic/react';
import { type CSSProperties, type KeyboardEvent, useEffect, useRef, useState } from 'react';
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
  /** What the browser or the keyboard may fill in, such as `one-time-code`; `off` when absent. */
  autocomplete?: HTMLIonInputElement['autocomplete'];
}

const keyboard: Record<AppKeyboardType, { type: 'text' | 'tel' | 'email' | 'url'; inputmode: string }> = {
  text: { type: 'text', inputmode: 'text' },
  number: { type: 'text', inputmode: 'numeric' },
  decimal: { type: 'text', inputmode: 'decimal' },
  phone: { type: 'tel', inputmode: 'tel' },
  email: { type: 'email', inputmode: 'email' },
  url: { type: 'url', inputmode: 'url' },
};

type IonInputElement = HTMLIonInputElement;

export function AppTextField({
  controller,
  label,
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
  const inputRef = useRef<IonInputElement | null>(null);
  const [text, setText] = useState(controller.text);
  const error = useAppFormField(() => validator?.(controller.text));

  useEffect(() => {
    setText(controller.text);
    return controller.subscribe(setText);
  }, [controller]);

  // The autofocus attribute does not act on inputs added after the document has loaded, and a page
  // reached by navigation mounts hidden: focus once the page has come in.
  useEffect(() => {
    const el = inputRef.current;
    if (!autofocus || !el) return;
    return whenPageShown(el, () => void el.getInputElement().then(() => el.setFocus()));
  }, [autofocus]);

  const onInput = (event: CustomEvent<{ value?: string | null; event?: Event | null }>) => {
    const el = event.target as IonInputElement;
    const typed = event.detail.value ?? '';
    const next = AppInputFormatters.apply(inputFormatters, typed, controller.text);
    if (next !== typed) {
      // The native input already shows what was typed: put back the kept text, with the caret
      // where it was less the characters that were dropped.
      const native = event.detail.event?.target;
      const typedCaret = native instanceof HTMLInputElement ? native.selectionStart : null;
      el.value = next;
      if (native instanceof HTMLInputElement) {
        const kept = (typedCaret ?? typed.length) - (typed.length - next.length);
        const caret = Math.max(0, Math.min(next.length, kept));
        native.value = next;
        native.setSelectionRange(caret, caret);
      }
    }
    if (next === controller.text) return;
    controller.text = next;
    onChanged?.(next);
  };

  const onKeyDown = (event: KeyboardEvent<IonInputElement>) => {
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) onSubmitted?.(controller.text);
  };

  const kb = keyboard[keyboardType];
  const hostStyle = { ...AppTextStyles.body, ...style, textAlign } as CSSProperties;
  // Only the text takes `textDirection`; label, icon and outline keep the page's direction.
  const className = [
    'app-text-field',
    textDirection ? `app-text-field--${textDirection}` : undefined,
    error != null ? 'ion-invalid ion-touched' : undefined,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <IonInput
      ref={inputRef}
      className={className}
      style={hostStyle}
      fill="outline"
      // A floating label keeps the placeholder hidden until the field has the focus; without a label
      // the hint must show at once.
      labelPlacement={label === undefined ? 'stacked' : 'floating'}
      label={label}
      placeholder={hint}
      value={text}
      type={kb.type}
      inputmode={kb.inputmode as HTMLIonInputElement['inputmode']}
      enterkeyhint={onSubmitted ? 'done' : undefined}
      autofocus={autofocus}
      autocomplete={autocomplete ?? 'off'}
      errorText={error ?? undefined}
      onIonInput={onInput}
      onKeyDown={onKeyDown}
    >
      {prefixIcon ? (
        <IonIcon slot="start" className="app-text-field__prefix" icon={prefixIcon} aria-hidden="true" />
      ) : null}
    </IonInput>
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
