import { Clipboard } from '@capacitor/clipboard';

export interface ClipboardService {
  setText(text: string): Promise<boolean>;
}

export class CapacitorClipboard implements ClipboardService {
  async setText(text: string): Promise<boolean> {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  }
}
