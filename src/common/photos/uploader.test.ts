/*
 * Runs the photo uploader on real rows of the form table, with a fake server, codec, picker and
 * dialogs. Files enter through `fileSelCallback` or a queued `pick`, become waiting tiles at once,
 * and turn into stored photos or vanish as the replies arrive. The helpers reduce tiles, uploads
 * and dialogs to short strings so that order can be compared directly. Deferred replies hold an
 * upload open, and advancing the fake clock by 0 lets pending promises run up to that point.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, Deferred, networkFailure, testImage, type TestEnv } from '@/testing';
import type { FormFields } from '@/platform/http';
import { createPhotoUploader, MAX_BYTES, PROCESSING, STILL_UPLOADING, UNREADABLE, UPLOADING } from './uploader';
import { imagesApi } from '@/api/images';

const UPLOAD = imagesApi.base64PhotoUploadFile;
import type { PhotoFormName } from './forms';

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  // Starts logged in, so that a reset of the app shows up as this flag changing to 'false'.
  env = createTestEnv({ storage: { isLogined: 'true' } });
});
afterEach(() => vi.useRealTimers());

/** The file name inside a data address of the fake codec. */
const nameIn = (f: FormFields) => /name=([^;]+)/.exec(String(f.photoBase64))?.[1] ?? '?';
/** The server stores each photo under its file name. */
const stored = (f: FormFields) => ({
  status: 0,
  msg: '上传成功',
  data: { photo_id: `id-${nameIn(f)}`, photo_url: `http://img/${nameIn(f)}` },
});

/**
 * The row name alone decides cap, dialogs, compression and submitted fields, so tests choose a
 * form for the rule they need.
 */
function form(name: PhotoFormName) {
  const { ctx } = env.open('web/x/form', { id: 'form' });
  return createPhotoUploader(ctx, name);
}
/**
 * A tile still uploading is shown as "…", which makes its place in the list visible before it has
 * an id.
 */
const tiles = (u: ReturnType<typeof form>) => u.state.tiles.map((t) => (t.uploading ? `…` : t.photo_id));
const uploads = () => env.http.called(UPLOAD).map((c) => nameIn(c.fields));
/**
 * Waiting boxes are left out, since nearly every upload opens one. A "!" after the kind marks the
 * prohibition icon, as in "toast!:text".
 */
const dialogs = () => env.dialogs.entries.filter((e) => e.kind !== 'waiting').map((e) => `${e.kind}${e.forbid ? '!' : ''}:${e.text}`);

describe('picking', () => {
  it('refuses other types and files over 10 MB, takes the rest of the pick in order', async () => {
    env.http.on(UPLOAD, stored);
    const u = form('dataAdd');
    // Refusals for type or size skip one file and go on with the next, unlike the cap, which ends
    // the pick. The size check is "greater than", so the file of exactly `MAX_BYTES` passes.
    await u.fileSelCallback([
      testImage('a.bmp', { type: 'image/bmp' }),
      testImage('big', { bytes: MAX_BYTES + 1 }),
      testImage('exact', { bytes: MAX_BYTES }),
      testImage('g', { type: 'image/gif' }),
      testImage('j', { type: 'image/jpg' }),
    ]);
    expect(dialogs()).toEqual(['alert:该类型不允许上传image/bmp', 'alert:图片太大，不允许上传']);
    expect(uploads()).toEqual(['exact', 'g', 'j']);
    expect(tiles(u)).toEqual(['id-exact', 'id-g', 'id-j']);
  });

  // One row for each of the three refusal styles in the form table: alert, toast and toast with
  // the icon.
  it.each([
    ['dataAdd', 'alert:该类型不允许上传text/plain'],
    ['sample', 'toast:该类型不允许上传text/plain'],
    ['priceInquiry', 'toast!:该类型不允许上传text/plain'],
  ] as const)('refuses on %s with its own dialog', async (name, shown) => {
    await form(name).fileSelCallback([testImage('t', { type: 'text/plain' })]);
    expect(dialogs()).toEqual([shown]);
  });

  it('counts uploads still on their way against the cap, and a failed one stops counting', async () => {
    const slow = [new Deferred(), new Deferred()];
    env.http.on(UPLOAD, ...slow, { status: 1, msg: '存储失败' }, stored);
    const u = form('rectificationReceipt');
    void u.fileSelCallback([testImage('a'), testImage('b')]);
    // Makes a and b claim the two deferred replies before c is sent; c then gets the refusal
    // queued after them.
    await vi.advanceTimersByTimeAsync(0);
    await u.fileSelCallback([testImage('c'), testImage('d'), testImage('e')]);
    // With a and b waiting, c takes the third place, d finds 3 held against a cap of 3, and the
    // loop breaks, so e brings no second alert. The alert comes first because the loop finishes
    // before the reply to c is handled.
    expect(dialogs()).toEqual(['alert:最多只能上传3张图片', 'toast:存储失败']);
    expect(uploads()).toEqual(['a', 'b', 'c']);
    expect(tiles(u)).toEqual(['…', '…']);
    // c failed, so a fourth photo fits while a and b are still on their way.
    await u.fileSelCallback([testImage('f')]);
    expect(tiles(u)).toEqual(['…', '…', 'id-f']);
    // The cap counts waiting tiles, but the displayed count takes only landed ones: three tiles
    // are held and one has landed.
    expect(u.countText.value).toBe('1/3');
  });

  it('keeps the thumbnails in pick order whatever order the uploads end in', async () => {
    const answers = [new Deferred(), new Deferred(), new Deferred()];
    env.http.on(UPLOAD, ...answers);
    const u = form('staffIdCard');
    const picked = u.fileSelCallback([testImage('front'), testImage('back')]);
    await vi.advanceTimersByTimeAsync(0);
    // The second upload is answered first. Its tile was placed when the file was picked, so
    // landing early does not move it to the front.
    answers[1].resolve(stored({ photoBase64: 'name=back;' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(tiles(u)).toEqual(['…', 'id-back']);
    answers[0].resolve(stored({ photoBase64: 'name=front;' }));
    await picked;
    expect(tiles(u)).toEqual(['id-front', 'id-back']);
    // This row names two fields, so the addresses are handed out by position: first tile to the
    // front, second to the back. Order here decides which side of the card is which.
    expect(u.uploadPhoto()).toEqual({ front_photo_id_card: 'http://img/front', photo_reverse_id_card: 'http://img/back' });
  });

  it('removes a thumbnail, and the same file picked again uploads again', async () => {
    env.http.on(UPLOAD, stored);
    const u = form('contractAdd');
    const file = testImage('a');
    // The last, empty answer is a picker closed without a choice; that third `pick` must upload
    // nothing.
    env.imagePicker.answer(file).answer(file).answer();
    await u.pick();
    u.wordFileDel(u.state.tiles[0].key);
    expect(tiles(u)).toEqual([]);
    await u.pick();
    await u.pick();
    expect(uploads()).toEqual(['a', 'a']);
    expect(tiles(u)).toEqual(['id-a']);
    expect(env.imagePicker.picks).toEqual([{ multiple: true }, { multiple: true }, { multiple: true }]);
  });
});

describe('compression and upload', () => {
  it('compresses to 800 px in the own type behind "图片处理中...", or sends the file as read behind "图片上传中..."', async () => {
    env.http.on(UPLOAD, stored);
    await form('diary').fileSelCallback([testImage('big', { type: 'image/jpg', width: 4000, height: 3000 })]);
    // The longer side goes from 4000 to 800, a factor of 0.2, so 3000 becomes 600. The picked
    // "image/jpg" is requested as "image/jpeg".
    expect(env.imageCodec.scaled).toEqual([
      { name: 'big', request: { maxSide: 800, type: 'image/jpeg', quality: 0.5 }, width: 800, height: 600 },
    ]);
    expect(env.http.calls[0].fields.photoBase64).toBe('data:image/jpeg;name=big;size=800x600;base64,AAAA');
    // The second text belongs to the box of the server call itself, which follows the compression
    // box.
    expect(env.dialogs.texts('waiting')).toEqual([PROCESSING, '加载中.....']);

    // Clears only the dialogs; the codec's records keep running, so the counts below still include
    // the first form.
    env.dialogs.clear();
    await form('stockInGallery').fileSelCallback([testImage('raw', { type: 'image/png', width: 4000, height: 3000 })]);
    // A compressed list hands the file itself to the codec; only a list without compression reads
    // it as a data address on the screen's side.
    expect(env.imageCodec.read).toEqual(['raw']);
    // Still the one entry from the diary form: the uncompressed list added no scaling.
    expect(env.imageCodec.scaled).toHaveLength(1);
    expect(env.dialogs.texts('waiting')).toEqual([UPLOADING, '加载中.....']);
    expect(env.dialogs.openWaiting).toBe(0);
  });

  it('ends a file that cannot be decoded without a thumbnail or an open box', async () => {
    env.http.on(UPLOAD, stored);
    const u = form('visa');
    // `send` catches the decoding error itself, drops the tile and reports it, so the shared
    // `Promise.all` does not reject and the good file still lands.
    await u.fileSelCallback([testImage('bad', { broken: true }), testImage('good')]);
    expect(tiles(u)).toEqual(['id-good']);
    expect(dialogs()).toEqual([`alert:${UNREADABLE}`]);
    expect(env.dialogs.openWaiting).toBe(0);
  });

  // A row keeping ids shows the picture that was sent, while rows keeping the address or both show
  // the stored image. The 640 x 480 picture is within 800 px and keeps its size.
  it.each([
    ['contractAdd', 'data:image/jpeg;name=a;size=640x480;base64,AAAA'],
    ['dataAdd', 'http://img/a'],
    ['albumUpload', 'http://img/a'],
  ] as const)('on %s the thumbnail shows %s', async (name, src) => {
    env.http.on(UPLOAD, stored);
    const u = form(name);
    await u.fileSelCallback([testImage('a')]);
    expect(u.state.tiles[0]).toMatchObject({ src, photo_id: 'id-a', photo_url: 'http://img/a' });
  });

  // The first row resets the app: a fixed text replaces the server's message, the login flag falls
  // and only the login screen stays open. The second just shows the message and leaves the form
  // open.
  it.each([
    ['dataAdd', ['toast:登陆失效请重新登陆'], 'false', ['login']],
    ['contractAdd', ['toast:请先登录'], 'true', ['form']],
  ] as const)('on %s answers status 2 with its own reaction', async (name, shown, isLogined, open) => {
    env.http.on(UPLOAD, { status: 2, msg: '请先登录' });
    const u = form(name);
    await u.fileSelCallback([testImage('a')]);
    // Gives timed steps of the reaction 600 ms to run before the open screens are checked.
    await vi.advanceTimersByTimeAsync(600);
    expect(dialogs()).toEqual(shown);
    expect(env.storage.get('isLogined')).toBe(isLogined);
    expect(env.host.all().map((r) => r.id)).toEqual(open);
    expect(tiles(u)).toEqual([]);
  });

  it('leaves no thumbnail after a transport failure', async () => {
    env.http.on(UPLOAD, networkFailure);
    const u = form('dataAdd');
    await u.fileSelCallback([testImage('a')]);
    // No success callback ran, so the tile is still marked as uploading when the call ends, and
    // that mark is what gets it removed.
    expect(tiles(u)).toEqual([]);
    expect(dialogs()).toEqual(['alert:网络错误,请稍后重试!']);
  });
});

describe('single photo', () => {
  it('keeps the photo it has when a new upload fails, and replaces it when one succeeds', async () => {
    env.http.on(UPLOAD, { status: 1, msg: '存储失败' }, stored);
    const u = form('storeLogo');
    // The saved photo takes key 1 and counts as landed. The failed pick gets key 2 and only
    // removes itself; the next gets key 3 and, on landing, drops the older photo.
    u.fill([{ photo_id: 'old', photo_url: 'http://img/old' }]);
    env.imagePicker.answer(testImage('new')).answer(testImage('newer'));
    await u.pick();
    expect(tiles(u)).toEqual(['old']);
    await u.pick();
    expect(tiles(u)).toEqual(['id-newer']);
    expect(u.uploadPhoto()).toEqual({ logo_photo: 'id-newer' });
    expect(env.imagePicker.picks).toEqual([{ multiple: true }, { multiple: true }]);
  });

  it.each(['storeLogo', 'newsCover'] as const)(
    'on %s takes the first file of a pick and refuses the rest over the cap of 1',
    async (name) => {
      env.http.on(UPLOAD, stored);
      const u = form(name);
      // The refused bitmap starts no job and so does not use up the single place. "one" does,
      // "two" meets the cap, and "three" is never looked at.
      env.imagePicker.answer(testImage('a.bmp', { type: 'image/bmp' }), testImage('one'), testImage('two'), testImage('three'));
      await u.pick();
      expect(dialogs()).toEqual(['toast:该类型不允许上传image/bmp', 'toast:最多只能上传1张图片']);
      expect(uploads()).toEqual(['one']);
      expect(tiles(u)).toEqual(['id-one']);
    },
  );

  it('shows the last picked photo when an earlier pick lands later', async () => {
    const first = new Deferred();
    env.http.on(UPLOAD, first, stored);
    const u = form('newsCover');
    void u.fileSelCallback([testImage('one')]);
    await vi.advanceTimersByTimeAsync(0);
    await u.fileSelCallback([testImage('two')]);
    // Photo one (key 1) lands after photo two (key 2). It finds a newer landed tile and removes
    // itself, so pick order wins over arrival order.
    first.resolve(stored({ photoBase64: 'name=one;' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(tiles(u)).toEqual(['id-two']);
  });
});

describe('submitting', () => {
  // `demandPublish` keeps both id and address yet submits ids; rows that keep only addresses
  // submit those.
  it.each([
    ['dataAdd', { photos: 'http://img/a,http://img/b' }],
    ['contractAdd', { photos: 'id-a,id-b' }],
    ['demandPublish', { enclosure_photos: 'id-a,id-b' }],
    ['otherApplication', { attachment_pictures: 'http://img/a,http://img/b' }],
  ] as const)('%s joins in thumbnail order: %o', async (name, fields) => {
    env.http.on(UPLOAD, stored);
    const u = form(name);
    await u.fileSelCallback([testImage('a'), testImage('b')]);
    expect(u.uploadPhoto()).toEqual(fields);
  });

  // The number is how many photos are uploaded first. One photo is not enough for the identity
  // card, whose rule demands exactly 2; the other rows only reject an empty list.
  it.each([
    ['dataAdd', 0, 'alert:请上传附件'],
    ['contractAdd', 0, 'toast:请上传附件'],
    ['visa', 0, 'toast:请上传签证图片'],
    ['staffIdCard', 1, 'alert:请添加身份证正反面照片'],
    ['staffPostCertificate', 0, 'alert:请添加岗位证照片'],
  ] as const)('%s with %i photos stops with %s', async (name, n, shown) => {
    env.http.on(UPLOAD, stored);
    const u = form(name);
    await u.fileSelCallback(Array.from({ length: n }, (_, i) => testImage(`p${i}`)));
    expect(u.uploadPhoto()).toBeNull();
    expect(dialogs()).toEqual([shown]);
  });

  it('lets an optional list go empty, and checks a conditional one only when asked', () => {
    expect(form('priceInquiry').uploadPhoto()).toEqual({ inquiry_product_img: '' });
    const u = form('registrationPersonalQualifications');
    // The rule of this row is marked `whenAsked`, so without `required` the empty list passes and
    // the field is sent as an empty string.
    expect(u.uploadPhoto()).toEqual({ otherAptitudes: '' });
    expect(u.uploadPhoto({ required: true })).toBeNull();
    expect(dialogs()).toEqual(['alert:该角色需要资质证明,请上传']);
  });

  it('refuses while a photo is still on its way, and joins it once it has landed', async () => {
    const slow = new Deferred();
    env.http.on(UPLOAD, stored, slow);
    const u = form('dataAdd');
    await u.fileSelCallback([testImage('a')]);
    const landing = u.fileSelCallback([testImage('b')]);
    await vi.advanceTimersByTimeAsync(0);
    // Photo a has already landed, but one waiting tile is enough to stop the whole submission, so
    // b is not silently left out.
    expect(u.uploadPhoto()).toBeNull();
    expect(dialogs()).toEqual([`alert:${STILL_UPLOADING}`]);
    slow.resolve(stored({ photoBase64: 'name=b;' }));
    await landing;
    expect(u.uploadPhoto()).toEqual({ photos: 'http://img/a,http://img/b' });
  });
});

describe('preview', () => {
  it('opens the landed photos at the tapped one, in the screen', async () => {
    env.http.on(UPLOAD, stored);
    const u = form('taskReceipt');
    await u.fileSelCallback([testImage('a'), testImage('b'), testImage('c')]);
    // The start position is the index of the tapped key among the landed photos, so the second
    // tile gives 1.
    u.preview(u.state.tiles[1].key);
    expect(env.imagePreview.shown).toEqual([
      { target: env.host.find('form')?.element ?? null, images: ['http://img/a', 'http://img/b', 'http://img/c'], startPosition: 1 },
    ]);
    expect(u.countText.value).toBe('3/3');
  });

  it('shows photos saved before by their image address', () => {
    const u = form('contractAdd');
    // Without a `photo_url` the address is built from the id, even on a row that otherwise shows
    // the sent picture. The number 7 becomes the string "7"; the space in "a b" is encoded in the
    // address only, while `joined` returns the id unchanged.
    u.fill([{ photo_id: 7 }, { photo_id: 'a b' }]);
    const image = `/quarvel/${imagesApi.getimage.action}?imageid=`;
    expect(u.state.tiles.map((t) => t.src)).toEqual([`${image}7`, `${image}a%20b`]);
    expect(u.joined()).toBe('7,a b');
  });
});
