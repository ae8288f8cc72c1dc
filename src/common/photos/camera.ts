// A form's camera photo list: each tap on the add box captures one photo, shrinks it to 70 % of
// its width at quality 0.4, uploads it as multipart and adds a thumbnail holding the stored
// photo's id. While one photo is on its way the add box does nothing. Drawn with PhotoGrid.vue.
import { computed, reactive } from 'vue';
import { platform } from '@/platform';
import { dataUrlToBlob } from '@/platform/image-fit';
import type { ScreenContext } from '../screen-context';
import { takePhoto, uploadFile, type LocalFile } from '../upload';
import { imgPreviewer } from '../download';
import { imagesApi } from '@/api/images';
import { PROCESSING } from './compress';
import type { PhotoTile } from './uploader';

export const CAMERA_WIDTH_SHARE = 0.7;
export const CAMERA_QUALITY = 0.4;
export const UPLOADING = '图片上传中...';
export const NO_FILE = '没有添加上传文件！';
/** The one file every shrunk capture is written to. */
export const SHRUNK_NAME = 'cm.jpg';

const ID_MARK = 'do?imageid=';

/** The photo id of a stored image's address: the text after the last "do?imageid=" ("" without one). */
export function photoIdOf(src: string): string {
  const at = src.lastIndexOf(ID_MARK);
  return at < 0 ? '' : src.slice(at + ID_MARK.length);
}

/**
 * The capture shrunk into a JPEG; null when it cannot be read or drawn. A capture held only in the
 * phone's storage goes up as the camera gave it (already at most 800 px wide at quality 80).
 */
async function shrink(file: LocalFile): Promise<LocalFile | null> {
  if (!file.blob) return file;
  try {
    const codec = platform().imageCodec;
    const dataUrl = await codec.readDataUrl(file.blob);
    const out = await codec.scale(dataUrl, { widthShare: CAMERA_WIDTH_SHARE, type: 'image/jpeg', quality: CAMERA_QUALITY });
    return { name: SHRUNK_NAME, type: 'image/jpeg', blob: dataUrlToBlob(out.dataUrl) };
  } catch {
    return null;
  }
}

export type CameraPhotos = ReturnType<typeof createCameraPhotos>;

export function createCameraPhotos(ctx: ScreenContext) {
  const state = reactive({ tiles: [] as PhotoTile[], busy: false });
  let nextKey = 1;

  async function addPhoto(): Promise<void> {
    const file = await takePhoto('camera');
    if (!file || ctx.screen.closed) return;
    ctx.showWaiting(PROCESSING);
    const shrunk = await shrink(file);
    ctx.closeWaiting();
    if (!shrunk || ctx.screen.closed) return;
    if (!shrunk.blob && !shrunk.path) {
      ctx.alert(NO_FILE);
      return;
    }
    ctx.showWaiting(UPLOADING);
    const outcome = await uploadFile(ctx, imagesApi.savaimage2, shrunk);
    ctx.closeWaiting();
    if (outcome.kind === 'refused') ctx.toast(outcome.msg);
    if (outcome.kind !== 'stored') return;
    const id = photoIdOf(outcome.data.src);
    if (id === '') return;
    state.tiles.push({ key: nextKey++, uploading: false, src: outcome.data.src, photo_id: id, photo_url: outcome.data.src });
  }

  /** The add box: one capture at a time. */
  async function pick(): Promise<void> {
    if (state.busy) return;
    state.busy = true;
    try {
      await addPhoto();
    } finally {
      state.busy = false;
    }
  }

  function wordFileDel(key: number): void {
    const i = state.tiles.findIndex((t) => t.key === key);
    if (i >= 0) state.tiles.splice(i, 1);
  }

  function preview(key: number): void {
    imgPreviewer(
      ctx,
      state.tiles.map((t) => t.src),
      state.tiles.findIndex((t) => t.key === key),
    );
  }

  /** The photo ids in thumbnail order, joined by ",". */
  const joined = () => state.tiles.map((t) => t.photo_id).join(',');

  return {
    state,
    count: computed(() => state.tiles.length),
    countText: computed(() => ''),
    single: false,
    pick,
    wordFileDel,
    preview,
    joined,
  };
}
