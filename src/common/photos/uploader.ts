// The photo list of a form: pick (several files at once), check, read, compress, upload at once,
// show removable thumbnails in the order the photos were picked, and join their ids or addresses
// on submit. A form declares only its row of the table in forms.ts.
import { computed, reactive } from 'vue';
import { platform } from '@/platform';
import type { ScreenContext } from '../screen-context';
import { imageAddress, imgPreviewer } from '../download';
import { compress } from './compress';
import { photoForms, type EmptyRule, type PhotoFormName, type PhotoListRow } from './forms';
import { imagesApi, type UploadedPhoto } from '@/api/images';
export const ACCEPTED_TYPES = ['image/jpg', 'image/jpeg', 'image/png', 'image/gif'];
/** 10 MB; a file of exactly this size is accepted. */
export const MAX_BYTES = 10 * 1024 * 1024;

export const TYPE_REFUSED = '该类型不允许上传';
export const TOO_BIG = '图片太大，不允许上传';
export { PROCESSING } from './compress';
export const UPLOADING = '图片上传中...';
/** A picked file that turns out not to be a readable image. */
export const UNREADABLE = '图片无法读取，请换一张';
/** Submitting while photos are still on their way. */
export const STILL_UPLOADING = '图片正在上传，请稍后再提交';
export const overCap = (cap: number) => `最多只能上传${cap}张图片`;

export interface PhotoTile {
  /** Stable key in pick order. */
  key: number;
  /** Still on its way to the server (its thumbnail waits). */
  uploading: boolean;
  /** What the thumbnail shows. */
  src: string;
  photo_id: string;
  photo_url: string;
}

export type PhotoUploader = ReturnType<typeof createPhotoUploader>;

/** What a photo grid draws and taps: a gallery list's uploader, or the camera's list. */
export type PhotoList = Pick<PhotoUploader, 'countText' | 'single' | 'pick' | 'wordFileDel' | 'preview'> & {
  state: { tiles: PhotoTile[] };
};

export function createPhotoUploader(ctx: ScreenContext, form: PhotoFormName) {
  const row: PhotoListRow = photoForms[form];
  const single = row.cap === 'single';
  const state = reactive({ tiles: [] as PhotoTile[] });
  let nextKey = 1;

  const done = () => state.tiles.filter((t) => !t.uploading);
  const count = computed(() => done().length);
  /** "2/3" beside the picker where the table shows the count, else "". */
  const countText = computed(() => (row.showCount && typeof row.cap === 'number' ? `${count.value}/${row.cap}` : ''));

  const refuse = (text: string) => {
    if (row.refusal === 'alert') ctx.alert(text);
    else ctx.toast(text, row.refusal === 'forbidToast' ? { forbid: true } : undefined);
  };
  const say = (rule: Pick<EmptyRule, 'dialog' | 'text'>) => (rule.dialog === 'alert' ? ctx.alert(rule.text) : ctx.toast(rule.text));

  const drop = (tile: PhotoTile) => {
    const i = state.tiles.indexOf(tile);
    if (i >= 0) state.tiles.splice(i, 1);
  };

  function placeholder(): PhotoTile {
    const tile = reactive<PhotoTile>({ key: nextKey++, uploading: true, src: '', photo_id: '', photo_url: '' });
    state.tiles.push(tile);
    return tile;
  }

  function landed(tile: PhotoTile, photo: UploadedPhoto, sent: string) {
    tile.photo_id = photo.photo_id;
    tile.photo_url = photo.photo_url;
    tile.src = row.keeps === 'id' ? sent : tile.photo_url;
    tile.uploading = false;
    if (single) {
      // One photo: the newest pick that has landed stays, the photo before it goes only now.
      const newer = state.tiles.some((t) => t.key > tile.key && !t.uploading);
      if (newer) drop(tile);
      else for (const t of state.tiles.filter((t) => t.key < tile.key && !t.uploading)) drop(t);
    }
  }

  /** Upload one picture and fill its thumbnail; a failed upload leaves no thumbnail. */
  async function uploadPic(photoBase64: string, tile: PhotoTile): Promise<void> {
    // Lists without compression show their own box; the call's completion closes it.
    if (!row.compressed) ctx.showWaiting(UPLOADING);
    await ctx.call(
      imagesApi.base64PhotoUploadFile,
      { photoBase64 },
      {
        status2: row.status2,
        success: (photo) => {
          if (photo.photo_id !== '') landed(tile, photo, photoBase64);
        },
      },
    );
    if (tile.uploading) drop(tile);
  }

  async function send(file: File, tile: PhotoTile): Promise<void> {
    let dataUrl: string;
    try {
      // The file itself goes to the codec, which reads and decodes it off the screen's thread;
      // compress shows its own "图片处理中..." box. A list without compression sends it as read.
      dataUrl = row.compressed ? await compress(file, { target: ctx.screen.element }) : await platform().imageCodec.readDataUrl(file);
    } catch {
      drop(tile);
      if (!ctx.screen.closed) refuse(UNREADABLE);
      return;
    }
    if (ctx.screen.closed) return;
    await uploadPic(dataUrl, tile);
  }

  /**
   * The files of one pick, in their order; resolves when all their uploads have ended. A list of
   * one photo takes the first file of a pick and refuses the rest as over its cap of 1.
   */
  async function fileSelCallback(files: readonly File[]): Promise<void> {
    const jobs: Promise<void>[] = [];
    const cap = single ? 1 : row.cap;
    for (const file of files) {
      if (!ACCEPTED_TYPES.includes(file.type)) {
        refuse(TYPE_REFUSED + file.type);
        continue;
      }
      if (file.size > MAX_BYTES) {
        refuse(TOO_BIG);
        continue;
      }
      // Photos on their way count against the cap as well as those that have landed; a new
      // photo of a single-photo list takes the place of the one it shows.
      const held = single ? jobs.length : state.tiles.length;
      if (typeof cap === 'number' && held >= cap) {
        refuse(overCap(cap));
        break;
      }
      jobs.push(send(file, placeholder()));
    }
    await Promise.all(jobs);
  }

  /** Opens the picker, for several images at once. */
  async function pick(): Promise<void> {
    const files = await platform().imagePicker.pick({ multiple: true });
    if (files.length > 0 && !ctx.screen.closed) await fileSelCallback(files);
  }

  /** Removes a thumbnail; the stored photo stays on the server. */
  function wordFileDel(key: number): void {
    const tile = state.tiles.find((t) => t.key === key && !t.uploading);
    if (tile) drop(tile);
  }

  /** The kept ids or addresses, in thumbnail order, joined by ",". */
  function joined(): string {
    return done()
      .map((t) => (row.submits === 'id' ? t.photo_id : t.photo_url))
      .join(',');
  }

  /**
   * The submitted field(s), or null when the submission must stop (photos still on their way, or
   * the list is empty where the form needs photos; the dialog has been shown). `required` answers
   * the rows that check only when the form asks.
   */
  function uploadPhoto(options: { required?: boolean } = {}): Record<string, string> | null {
    if (state.tiles.some((t) => t.uploading)) {
      say({ dialog: row.refusal === 'alert' ? 'alert' : 'toast', text: STILL_UPLOADING });
      return null;
    }
    const rule = row.empty;
    const n = count.value;
    if (rule && (!rule.whenAsked || options.required) && (rule.exactly !== undefined ? n !== rule.exactly : n === 0)) {
      say(rule);
      return null;
    }
    if (row.fields.length === 1) return { [row.fields[0]]: joined() };
    const values = done().map((t) => (row.submits === 'id' ? t.photo_id : t.photo_url));
    return Object.fromEntries(row.fields.map((f, i) => [f, values[i] ?? '']));
  }

  /** Fills the list with photos saved before (a refused item being corrected). */
  function fill(photos: readonly { photo_id?: string | number; photo_url?: string }[]): void {
    state.tiles.splice(0, state.tiles.length);
    for (const p of photos) {
      const photo_id = p.photo_id === undefined ? '' : String(p.photo_id);
      const photo_url = p.photo_url ?? (photo_id ? imageAddress(photo_id) : '');
      state.tiles.push(reactive({ key: nextKey++, uploading: false, src: photo_url, photo_id, photo_url }));
    }
  }

  /** The full-screen preview of the photos that have landed, from the tapped one. */
  function preview(key: number): void {
    const list = done();
    imgPreviewer(
      ctx,
      list.map((t) => t.src),
      list.findIndex((t) => t.key === key),
    );
  }

  return { row, state, count, countText, single, pick, fileSelCallback, uploadPic, wordFileDel, uploadPhoto, joined, fill, preview };
}
