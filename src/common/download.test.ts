import { beforeEach, describe, expect, it } from 'vitest';
import { createTestEnv, type TestEnv } from '../testing';
import { fileAddress, imageAddress, imgPreviewer, LINK_COPIED, LINK_SHOWN, NO_DOWNLOAD_LINK, toDownload } from './download';
import { imagesApi } from '../api/images';
import { fileApi } from '../api/file';

let env: TestEnv;
beforeEach(() => {
  env = createTestEnv();
});
const ctx = () => env.open('web/x/detail', { id: 'detail' }).ctx;
const alerts = () => env.dialogs.texts('alert');
const url = 'https://files.example.com/export/资料 1.xlsx';

describe('toDownload', () => {
  it('opens the address in the system browser', async () => {
    await toDownload(ctx(), url);
    // `webAddress` hands on the parsed `href`, so 资料 and the space arrive percent-encoded.
    expect(env.runtime.opened).toEqual(['https://files.example.com/export/%E8%B5%84%E6%96%99%201.xlsx']);
    expect(alerts()).toEqual([]);
  });

  it('copies the address to the clipboard when the browser does not open, or shows it when that fails too', async () => {
    env.runtime.browserWorks = false;
    await toDownload(ctx(), 'http://127.0.0.1:8080/quarvel/x.xlsx');
    expect(env.clipboard.texts).toEqual(['http://127.0.0.1:8080/quarvel/x.xlsx']);
    expect(alerts()).toEqual([LINK_COPIED]);
    env.clipboard.works = false;
    await toDownload(ctx(), 'http://127.0.0.1:8080/quarvel/y.xlsx');
    expect(alerts()).toEqual([LINK_COPIED, `${LINK_SHOWN}http://127.0.0.1:8080/quarvel/y.xlsx`]);
  });

  it.each([
    [''],
    ['  '],
    [null],
    [undefined],
    ['javascript:alert(1)'],
    ['file:///etc/passwd'],
    ['data:text/html,<b>x</b>'],
    ['/quarvel/relative-without-a-page'],
  ])('says "暂无下载链接" for %j and opens nothing', async (address) => {
    // The blank and missing addresses stop at the trim check, the three foreign schemes parse but
    // fail the protocol test, and the relative path cannot be parsed without a page.
    await toDownload(ctx(), address);
    expect(alerts()).toEqual([NO_DOWNLOAD_LINK]);
    expect(env.runtime.opened).toEqual([]);
    expect(env.clipboard.texts).toEqual([]);
  });
});

describe('addresses and preview', () => {
  it('builds the image and file addresses from the base addresses, the reference percent-encoded', () => {
    expect(imageAddress(42)).toBe(`/quarvel/${imagesApi.getimage.action}?imageid=42`);
    expect(fileAddress('a&b=c d')).toBe(`/quarvel/${fileApi.getfile.action}?excelid=a%26b%3Dc%20d`);
  });

  it('opens the list at the tapped photo, within the list, and none for a closed screen', () => {
    const c = ctx();
    const photos = ['a', 'b', 'c', 'd', 'e'];
    imgPreviewer(c, photos, 2);
    // Index 9 is clamped to 4, the last of five photos; the empty list and the closed screen below
    // show nothing, hence two entries.
    imgPreviewer(c, photos, 9);
    imgPreviewer(c, [], 0);
    c.close();
    imgPreviewer(c, photos, 1);
    expect(env.imagePreview.shown.map((s) => s.startPosition)).toEqual([2, 4]);
    expect(env.imagePreview.shown[0].images).toEqual(photos);
  });
});
