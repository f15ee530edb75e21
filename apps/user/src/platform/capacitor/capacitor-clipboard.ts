/*
 * Hands text to the clipboard plugin as the `string` field of its `write` call; a failed write
 * rejects the promise `writeText` returned.
 */
import type { ClipboardPlugin } from '@capacitor/clipboard';
import type { ClipboardWriter } from '../platform-facilities';

/** Copies through the system clipboard. */
export class CapacitorClipboard implements ClipboardWriter {
  private readonly _plugin: Pick<ClipboardPlugin, 'write'>;

  constructor(plugin: Pick<ClipboardPlugin, 'write'>) {
    this._plugin = plugin;
  }

  async writeText(text: string): Promise<void> {
    await this._plugin.write({ string: text });
  }
}
