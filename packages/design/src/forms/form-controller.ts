/** A field as the form sees it: `validate` shows or clears its message and says if it passed. */
export interface AppFormField {
  validate(): boolean;
  reset?(): void;
}

/** A validator returns the message to show under the field, or nothing when the value passes. */
export type AppValidator = (value: string) => string | null | undefined;

/**
 * The fields of one form, so that a screen can run all their validators together when it saves
 * (and again after the server has sent field messages).
 */
export class AppFormController {
  private readonly _fields = new Set<AppFormField>();

  /** Adds a field; returns the function that removes it again. */
  register(field: AppFormField): () => void {
    this._fields.add(field);
    return () => {
      this._fields.delete(field);
    };
  }

  /** Runs every field's validator (all of them, so each failing field shows its message). */
  validate(): boolean {
    let valid = true;
    for (const field of [...this._fields]) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }

  /** Clears the messages of every field. */
  reset(): void {
    for (const field of [...this._fields]) field.reset?.();
  }
}
