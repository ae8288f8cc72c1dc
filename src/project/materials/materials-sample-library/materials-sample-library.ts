// The sample library ("样品库"): from the product sub-menu (`sampleType` "product") the entered
// project's own samples, which "添加样品" and a tap on a sample open in the sample form; from the
// materials menu the platform's library (`project_id` -1), whose samples open read-only.
import type { ScreenContext } from '@/common/screen-context';
import { createList } from '@/common/lists';
import { enteredProjectId } from '@/project/work-site';
import { productApi, type SampleRow } from '@/api/product';
import { MATERIAL_PAGES, PRODUCT_MODE } from '../materials-area';

/** The platform's library. */
export const PLATFORM_LIBRARY = -1;

export function createMaterialsSampleLibrary(ctx: ScreenContext) {
  const editable = ctx.param('sampleType') === PRODUCT_MODE;
  const projectId = editable ? enteredProjectId(ctx) : PLATFORM_LIBRARY;
  const samples = createList(ctx, productApi.getSampleLibrary, { status2: 'message' });

  function load() {
    void samples.load({ project_id: projectId });
  }

  function openSample(row: SampleRow) {
    if (editable) ctx.openAboveBar(MATERIAL_PAGES.addSample, { asNew: true, params: { opType: 'edit', sampleId: row.id } });
    else ctx.openAboveBar(MATERIAL_PAGES.sampleDetails, { asNew: true, params: { opType: 'edit', sampleId: row.id } });
  }

  function addSample() {
    if (editable) ctx.openAboveBar(MATERIAL_PAGES.addSample, { asNew: true, params: { opType: 'add' } });
  }

  function init() {
    ctx.on('addSampleSuccess', load);
    load();
  }

  return { editable, samples, init, openSample, addSample };
}
