// Vant's image preview, loaded the first time a photo is tapped. Its images are drawn through
// its image slot, so that each has a text alternative ("图片 2 / 3"); the preview is named as a
// dialog and its backdrop, which closes it, as a button.
import { createApp, h, ref } from 'vue';
import { ImagePreview } from 'vant';
import 'vant/es/image-preview/style';

let current: (() => void) | null = null;

export function openPreview(target: HTMLElement | null, images: string[], startPosition: number, onClose: () => void): () => void {
  // One preview at a time: a new one takes the place of an open one.
  current?.();
  const show = ref(false);
  const close = () => (show.value = false);
  const alt = (src: string) => `图片 ${images.indexOf(src) + 1} / ${images.length}`;
  const app = createApp({
    render: () =>
      h(
        ImagePreview,
        {
          show: show.value,
          'onUpdate:show': (value: boolean) => (show.value = value),
          images,
          startPosition,
          loop: false,
          showIndex: true,
          teleport: target ?? 'body',
          closeOnPopstate: false,
          'aria-label': '图片预览',
          overlayProps: { 'aria-label': '关闭' },
          onClose: () => {
            if (current === close) current = null;
            onClose();
          },
          onClosed: () => app.unmount(),
        },
        {
          image: ({ src, style, onLoad }: { src: string; style: object; onLoad: (e: Event) => void }) =>
            h('img', { src, alt: alt(src), style: [{ width: '100%' }, style], onLoad }),
        },
      ),
  });
  app.mount(document.createElement('div'));
  // Opened after mounting, as Vant's own function does: the preview goes to its start on opening.
  show.value = true;
  current = close;
  return close;
}
