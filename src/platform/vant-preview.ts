// Vant's image preview, loaded the first time a photo is tapped.
import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';

export function openPreview(target: HTMLElement | null, images: string[], startPosition: number, onClose: () => void): () => void {
  const instance = showImagePreview({
    images,
    startPosition,
    loop: false,
    showIndex: true,
    teleport: target ?? 'body',
    closeOnPopstate: false,
    onClose,
  }) as { close?: () => void } | undefined;
  return () => instance?.close?.();
}
