export type { ClipboardWriter } from '@tezo/shared';

/** Tells when the app returns to the foreground; the returned function stops telling. */
export interface AppResumeSource {
  onResume(listener: () => void): () => void;
}
