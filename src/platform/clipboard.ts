/**
 * Puts text on the clipboard through the Capacitor plugin, reporting a failed import or write as
 * false instead of a rejection.
 */
export interface ClipboardService {
  setText(text: string): Promise<boolean>;
}

/** The Clipboard plugin, fetched on first use. */
export class CapacitorClipboard implements ClipboardService {
  async setText(text: string): Promise<boolean> {
    try {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  }
}
