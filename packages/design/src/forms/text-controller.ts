type Listener = (text: string) => void;

/**
 * The editable text of one field, owned by the screen that shows the field. The field writes
 * every edit into it; the screen may read or replace the text at any time.
 */
export class AppTextController {
  private _text: string;
  private readonly _listeners = new Set<Listener>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(next: string) {
    if (next === this._text) return;
    this._text = next;
    for (const listener of [...this._listeners]) listener(next);
  }

  clear(): void {
    this.text = '';
  }

  /** Calls `listener` with the new text after each change; returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /**
   * Drops every listener. The text stays usable, so a screen that React mounts twice in
   * development can release its controllers on the first unmount and keep them.
   */
  dispose(): void {
    this._listeners.clear();
  }
}
