/** Puts a text on the system clipboard. */
export interface ClipboardWriter {
  writeText(text: string): Promise<void>;
}

/** Tells when the app returns to the foreground; the returned function stops telling. */
export interface AppResumeSource {
  onResume(listener: () => void): () => void;
}
