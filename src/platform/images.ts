// Images: picking them from the gallery or the phone's files, decoding, scaling and re-encoding
// them, and the full-screen preview. The same code runs in a browser and in the phone's web view.
import { fitWithin, type ScaleRequest } from './image-fit';
import type { DialogScreens } from './dialogs';

export { fitWithin, type ScaleRequest };

export interface PickOptions {
  /** Several files at once. */
  multiple: boolean;
}

export interface ImagePicker {
  /** The chosen files in their order; [] when the user chose none. */
  pick(options: PickOptions): Promise<File[]>;
}

export interface ScaledImage {
  dataUrl: string;
  width: number;
  height: number;
}

export interface ImageCodec {
  /** Decodes the image of a data address (turned upright as the camera recorded it), scales it and re-encodes it. */
  scale(dataUrl: string, request: ScaleRequest): Promise<ScaledImage>;
  /** The file as it is, as a data address. */
  readDataUrl(image: Blob): Promise<string>;
}

export interface ImagePreview {
  /** Full-screen preview of the images from the one at `startPosition`, numbered, not looping. */
  show(target: HTMLElement | null, images: string[], startPosition: number): void;
  /** Closes a preview open in the target; true when there was one (it takes the back press). */
  dismissOpen(target: HTMLElement | null): boolean;
}

type OpenPreview = { target: HTMLElement | null; close: (() => void) | null; dismissed: boolean };

/** Vant's image preview, drawn inside the screen that opens it; it closes with its screen. */
export class VantImagePreview implements ImagePreview {
  private open: OpenPreview[] = [];

  constructor(screens: DialogScreens) {
    // Left open, a preview of a closed screen would keep its photos and the screen's element.
    screens.onChange(() => {
      for (const entry of this.open) if (screens.stateOf(entry.target) === 'closed') this.end(entry);
    });
  }

  show(target: HTMLElement | null, images: string[], startPosition: number): void {
    if (images.length === 0) return;
    const entry: OpenPreview = { target, close: null, dismissed: false };
    // One preview at a time: a new one takes the place of an open one.
    this.open = [entry];
    const start = Math.min(Math.max(0, startPosition), images.length - 1);
    const forget = () => (this.open = this.open.filter((e) => e !== entry));
    void import('./vant-preview').then(({ openPreview }) => {
      if (entry.dismissed) return;
      entry.close = openPreview(target, images, start, forget);
    });
  }

  dismissOpen(target: HTMLElement | null): boolean {
    const last = [...this.open].reverse().find((e) => e.target === target);
    if (!last) return false;
    this.end(last);
    return true;
  }

  private end(entry: OpenPreview): void {
    this.open = this.open.filter((e) => e !== entry);
    entry.dismissed = true;
    entry.close?.();
  }
}
