/** Puts a text on the system clipboard. The browser and Android each have one; the app's root installs it. */
export interface ClipboardWriter {
  writeText(text: string): Promise<void>;
}
