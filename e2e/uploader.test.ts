// The photo list on the real platform in Chromium: a test-only page built here, served by the
// local app server with its image routes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { Page } from 'playwright-core';
import { startApp, type AppUnderTest } from './harness';
import { imagesApi } from '../src/api/images';

/**
 * Helpers that exist in the test page, not in Node. Images cross between the two as base64
 * strings, because values passed out of the page have to be serializable.
 */
interface TestImages {
  jpeg(w: number, h: number, orientation?: number): Promise<string>;
  png(w: number, h: number): Promise<string>;
  compressJpeg(
    w: number,
    h: number,
    orientation?: number,
  ): Promise<Record<'file' | 'address', { width: number; height: number; type: string }>>;
  sizeOf(src: string): Promise<{ width: number; height: number }>;
  usesWorker(): boolean;
}
/**
 * A type declaration with no value behind it here: testImages may be used just inside callbacks
 * given to page.evaluate, which run in the browser.
 */
declare const testImages: TestImages;

let t: AppUnderTest;
let outDir: string;
// The page has to be built before the app starts, as the server is pointed at the output
// directory. The longer limit covers both the build and the start.
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'uploader-page-'));
  await build({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    root: fileURLToPath(new URL('./pages/', import.meta.url)),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rolldownOptions: { input: fileURLToPath(new URL('./pages/uploader.html', import.meta.url)) } },
  });
  t = await startApp({ appDir: outDir });
}, 120_000);
afterAll(async () => {
  // If the build or the start failed, t was never set; the optional call lets the temporary
  // directory still be removed.
  await t?.close();
  rmSync(outDir, { recursive: true, force: true });
});

async function pick(page: Page, files: { name: string; mimeType: string; base64: string }[]) {
  // The wait begins before the tap that opens the chooser, otherwise the event could pass
  // unnoticed. All files go in through one selection, so their order is the pick order.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-add').click();
  await (await chooser).setFiles(files.map((f) => ({ name: f.name, mimeType: f.mimeType, buffer: Buffer.from(f.base64, 'base64') })));
}

describe('photo list in the browser', () => {
  it('picks real images, compresses and uploads them, shows their thumbnails in pick order and previews them', async () => {
    const { page, context } = await t.newPage({ path: 'uploader.html' });
    await page.getByTestId('photo-add').waitFor();
    const [photo, small] = await page.evaluate(() => Promise.all([testImages.jpeg(4000, 3000), testImages.png(300, 200)]));
    await pick(page, [
      { name: 'site.jpg', mimeType: 'image/jpeg', base64: photo },
      { name: 'plan.png', mimeType: 'image/png', base64: small },
    ]);
    const thumbs = page.getByTestId('photo-tile').locator('img');
    await expect.poll(() => thumbs.count(), { timeout: 20_000 }).toBe(2);

    // The thumbnails show the stored images, in the order they were picked.
    const srcs = await thumbs.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    const image = `/quarvel/${imagesApi.getimage.action}`;
    // Each source must point at the image route with a 32-digit hex id, which rules out a local
    // preview such as a blob or data URL.
    expect(srcs.map((s) => new URL(s)).every((u) => u.pathname === image && /^\?imageid=[0-9a-f]{32}$/.test(u.search))).toBe(true);
    const sizes = await page.evaluate((list) => Promise.all(list.map((s) => testImages.sizeOf(s))), srcs);
    // 4000 x 3000 is scaled by 0.2 to 800 x 600, while 300 x 200 is already small enough and keeps
    // its size. The differing sizes also prove the order.
    expect(sizes).toEqual([
      { width: 800, height: 600 },
      { width: 300, height: 200 },
    ]);
    expect(await page.evaluate(() => testImages.usesWorker())).toBe(true);

    // A refused type says so and adds nothing.
    await pick(page, [{ name: 'a.txt', mimeType: 'text/plain', base64: Buffer.from('hello').toString('base64') }]);
    await expect.poll(() => page.getByText('该类型不允许上传text/plain').isVisible()).toBe(true);
    // The message has to be dismissed before the thumbnails can be tapped again.
    await page.getByRole('button', { name: '确定' }).click();
    expect(await thumbs.count()).toBe(2);

    // Tapping the second one previews both from the second, numbered; the back key closes it.
    await thumbs.nth(1).click();
    const preview = page.locator('.van-image-preview');
    await expect.poll(() => preview.isVisible()).toBe(true);
    await expect.poll(() => preview.locator('.van-image-preview__index').textContent()).toBe('2 / 2');
    await page.keyboard.press('Escape');
    await expect.poll(() => preview.isVisible()).toBe(false);

    // "X" removes a thumbnail.
    await page.getByTestId('photo-del').first().click();
    await expect.poll(() => thumbs.count()).toBe(1);
    await context.close();
  });

  // The longer side is brought down to 800 and smaller images are left alone. Orientation 6 means
  // a quarter turn: 1200 x 600 is seen as 600 x 1200, then scaled by two thirds to 400 x 800.
  it.each([
    [4000, 3000, undefined, 800, 600],
    [3000, 4000, undefined, 600, 800],
    [1200, 600, 6, 400, 800],
    [640, 480, undefined, 640, 480],
  ])('compresses a %i x %i JPEG (orientation %s) to %i x %i', async (w, h, orientation, width, height) => {
    const { page, context } = await t.newPage({ path: 'uploader.html' });
    await page.getByTestId('photo-add').waitFor();
    // The callback runs in the browser and cannot see the test's variables, so the sizes are
    // handed over as an argument.
    const out = await page.evaluate(([w, h, o]) => testImages.compressJpeg(w!, h!, o), [w, h, orientation] as const);
    expect(out).toEqual({ file: { width, height, type: 'image/jpeg' }, address: { width, height, type: 'image/jpeg' } });
    await context.close();
  });
});
