// Compressing a 12-megapixel camera photo to 800 px: through the app's uploader path (the picked
// file handed to compress with the installed platform's codec), or the browser's own decode and
// re-encode on the page.
import { compress, MAX_SIDE } from '@/common/photos/compress';
import { dataUrlToBlob } from '@/platform/image-fit';
import { browserOwn, cameraPhoto } from './camera-photo';
import { installAppPlatform } from './platform';

/** The longest time the page's thread was busy at a stretch while `work` ran (a task posted back to back). */
async function longestBlock(work: () => Promise<unknown>): Promise<number> {
  let longest = 0;
  let last = performance.now();
  let running = true;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  await work();
  running = false;
  longest = Math.max(longest, performance.now() - last);
  return longest;
}

let photo: Blob | null = null;

Object.assign(window, {
  bench: {
    async prepare(): Promise<number> {
      await installAppPlatform();
      photo = await cameraPhoto();
      return photo.size;
    },
    /** ms to compress the photo; with `blocking`, the longest stretch the page's thread was held instead. */
    async photo(app: boolean, blocking: boolean): Promise<{ ms: number; width: number; bytes: number }> {
      const file = photo as Blob;
      let width = 0;
      let bytes = 0;
      let appOut = '';
      const work = async () => {
        if (app) {
          appOut = await compress(file);
          bytes = appOut.length;
        } else {
          const out = await browserOwn(file);
          [width, bytes] = [MAX_SIDE, out.size];
        }
      };
      const start = performance.now();
      const ms = blocking ? await longestBlock(work) : (await work(), performance.now() - start);
      if (app) width = (await createImageBitmap(dataUrlToBlob(appOut))).width;
      return { ms, width, bytes };
    },
  },
});
