type Listener = (text: string) => void;

/**
 * The editable text of one field, owned by the screen that shows the field. The field writes
 * every edit into it; the screen may read or replace the text at any time.
 */
export class AppTextController {
  private _text: string;
  private readonly _listeners = new Set<Listener>();
  private _disposed = false;

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(next: string) {
    if (this._disposed || next === this._text) return;
    this._text = next;
    for (const listener of [...this._listeners]) listener(next);
  }

  clear(): void {
    this.text = '';
  }

  /** Calls `listener` with the new text after each change; returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    if (this._disposed) return () => {};
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Drops every listener; later changes are ignored. */
  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}
