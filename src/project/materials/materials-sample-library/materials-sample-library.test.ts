/*
 * Runs the sample library together with the two screens it leads to, the read-only detail and the
 * sample form. The `sampleType` parameter decides whether the library is editable and which
 * project id it asks for. After a save the form sends the library a message, which makes it load
 * again. Time is faked, so the delay between the save and that reload can be checked to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, testImage, type TestEnv } from '@/testing';
import { productApi } from '@/api/product';
import { imagesApi } from '@/api/images';
import { ok, status1 } from '../fixture';
import { MATERIAL_PAGES } from '../materials-area';
import { createMaterialsSampleLibrary } from './materials-sample-library';
import { createMaterialsSampleDetails } from '../materials-sample-details/materials-sample-details';
import { createAddSample } from '../product/add-sample/add-sample';

const LIBRARY = productApi.getSampleLibrary;
const DETAIL = productApi.getSampleLibraryDetail;
let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '7', isLogined: 'true' } });
  env.http.on(LIBRARY, ok([{ id: 4, name: '卷材', cover_map: 'http://img/c' }]));
  // This message is what a new sample's toast repeats; an edit shows its own text instead.
  env.http.on(productApi.projectAddSampleLibrary, ok('', '保存成功'));
  env.http.on(imagesApi.base64PhotoUploadFile, ok({ photo_id: 'p9' }));
});
afterEach(() => vi.useRealTimers());

/**
 * With 'product' the library asks for project 7 from the storage; with 'materials' it asks for -1.
 */
async function library(sampleType: string) {
  const { ctx, record } = env.open(MATERIAL_PAGES.sampleLibrary, { placement: 'aboveBar', asNew: true, params: { sampleType } });
  const s = createMaterialsSampleLibrary(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return { s, record };
}
/**
 * Opens the form as a screen of its own; its `record` tells whether the form has closed.
 */
async function form(params: Record<string, string>) {
  const { ctx, record } = env.open(MATERIAL_PAGES.addSample, { placement: 'aboveBar', asNew: true, params });
  const s = createAddSample(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return { s, record };
}

describe('the sample libraries', () => {
  it('from the materials menu lists the platform library read-only and opens the detail', async () => {
    const { s } = await library('materials');
    // Does nothing in a read-only library, so the detail is the one page expected below.
    s.addSample();
    s.openSample(s.samples.rows[0]);
    expect([env.http.called(LIBRARY).map((c) => c.fields), s.editable]).toEqual([[{ project_id: -1 }], false]);
    expect(
      env.host
        .all()
        .slice(1)
        .map((r) => [r.page, r.params]),
    ).toEqual([[MATERIAL_PAGES.sampleDetails, { opType: 'edit', sampleId: '4' }]]);
  });

  it('the detail reads addresses, and records, and previews them from the tapped one', async () => {
    // One photo is a bare address and the other a record. The screen reads `photo` from each
    // entry, so both must have become records by the time its success callback runs.
    env.http.on(
      DETAIL,
      ok({ name: '色板', explain_sample: '十二色', photos: ['http://img/a', { photo: 'http://img/b', photo_id: 'b' }] as never }),
    );
    const { ctx } = env.open(MATERIAL_PAGES.sampleDetails, { placement: 'aboveBar', params: { sampleId: '1' } });
    const s = createMaterialsSampleDetails(ctx);
    s.init();
    await vi.advanceTimersByTimeAsync(0);
    // The index counts from 0, so 1 starts the preview at the second photo.
    s.preview(1);
    expect([s.state.name, s.state.explain, env.imagePreview.shown.map((p) => [p.images, p.startPosition])]).toEqual([
      '色板',
      '十二色',
      [[['http://img/a', 'http://img/b'], 1]],
    ]);
  });

  it('from the product sub-menu lists the project library, adds a sample and reloads 500 ms after the save', async () => {
    const { s } = await library('product');
    s.addSample();
    const { s: f, record } = await form({ opType: 'add' });
    expect(f.state.title).toBe('添加样品');
    // Photos are checked before the texts. This submit and the next, with a name but no photo,
    // give the same toast; once the photo is uploaded, the missing explanation is reported.
    await f.submit();
    f.state.name = '砌块';
    await f.submit();
    await f.photos.fileSelCallback([testImage('a')]);
    await vi.advanceTimersByTimeAsync(0);
    await f.submit();
    // The blanks around the text are expected in the request unchanged.
    f.state.explain = ' 加气块 ';
    await f.submit();
    expect(env.dialogs.texts('toast')).toEqual(['请上传样品图', '请上传样品图', '请输入样品说明', '保存成功']);
    expect(env.http.called(productApi.projectAddSampleLibrary).map((c) => c.fields)).toEqual([
      { project_id: '7', name: '砌块', explain: ' 加气块 ', photos: 'p9' },
    ]);
    // At 499 ms the form is still open; one more millisecond closes it and brings the library's
    // second request.
    await vi.advanceTimersByTimeAsync(499);
    expect(record.closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([record.closed, env.http.called(LIBRARY).length, s.editable]).toEqual([true, 2, true]);
  });

  it('edits a sample with its kept photos and answers "修改成功" whatever the message; status 1 keeps the form', async () => {
    env.http.on(DETAIL, ok({ name: '卷材', explain_sample: '4 mm', photos: [{ photo: 'http://img/k', photo_id: 'k1' }] }));
    // The two answers are used in turn: the first submit is refused, the second succeeds.
    env.http.on(productApi.projectAddSampleLibrary, status1('名称重复'), ok('', '保存成功'));
    // The library stands open as the receiver of the form's reload message.
    await library('product');
    const { s: f, record } = await form({ opType: 'edit', sampleId: '4' });
    expect([f.state.title, f.state.button, f.state.name, f.photos.joined()]).toEqual(['样品修改', '确认', '卷材', 'k1']);
    await f.submit();
    expect(record.closed).toBe(false);
    // Possible because the refusal left `saved` false and `sending` was reset; both requests carry
    // id '4'.
    await f.submit();
    await vi.advanceTimersByTimeAsync(500);
    expect(env.http.called(productApi.projectAddSampleLibrary).map((c) => c.fields.id)).toEqual(['4', '4']);
    expect([env.dialogs.texts('toast'), record.closed]).toEqual([['名称重复', '修改成功'], true]);
  });
});
