// Files the app never downloads itself: exports and attachments go to the system browser (or,
// when that fails, to the clipboard); stored photos are shown by their image address and open
// full screen on a tap.
import { platform } from '../platform';
import { settings } from '../settings';
import type { ScreenContext } from './screen-context';
import { imagesApi } from '../api/images';
import { fileApi } from '../api/file';

export const NO_DOWNLOAD_LINK = '暂无下载链接';
export const LINK_COPIED = '合同模板下载链接已复制到剪切板，请打开浏览器粘贴后访问下载。';
/** When even the clipboard fails, the address is shown so that it can be copied by hand. */
export const LINK_SHOWN = '无法打开浏览器，请复制下载链接：';

/** base + path + "?key=" + the reference, percent-encoded. */
function addressWith(base: string, path: string, key: string, ref: string | number): string {
  return `${base}${path}?${key}=${encodeURIComponent(String(ref))}`;
}

/** The address of a stored photo. */
export function imageAddress(photoId: string | number): string {
  return addressWith(settings.imageUrl, imagesApi.getimage.action, 'imageid', photoId);
}

/** The download address of a standards attachment. */
export function fileAddress(excelId: string | number): string {
  return addressWith(settings.serverUrl, fileApi.getfile.action, 'excelid', excelId);
}

/** The address as an absolute http(s) address, or null for anything else (javascript:, file:, ...). */
export function webAddress(address: string): string | null {
  let url: URL;
  try {
    const here = typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.href : undefined;
    url = here ? new URL(address, here) : new URL(address);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

/** Opens the address in the system browser; copies it to the clipboard when that fails. */
export async function toDownload(ctx: ScreenContext, address: string | null | undefined): Promise<void> {
  const url = address && address.trim() ? webAddress(address.trim()) : null;
  if (!url) {
    ctx.alert(NO_DOWNLOAD_LINK);
    return;
  }
  if (await ctx.runtime.openInBrowser(url)) return;
  if (await platform().clipboard.setText(url)) ctx.alert(LINK_COPIED);
  else ctx.alert(LINK_SHOWN + url);
}

/** The full-screen preview of a photo list, from the tapped photo, numbered, not looping. */
export function imgPreviewer(ctx: ScreenContext, images: readonly string[], index: number): void {
  if (images.length === 0 || ctx.screen.closed) return;
  platform().imagePreview.show(ctx.screen.element, [...images], Math.min(Math.max(0, index), images.length - 1));
}
