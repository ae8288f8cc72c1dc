// The sample detail screen ("样品详情"): a sample of the platform's library, read-only, with its
// photos previewed full screen from the tapped one.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { imgPreviewer } from '@/common/download';
import { productApi } from '@/api/product';

export function createMaterialsSampleDetails(ctx: ScreenContext) {
  const state = reactive({ name: '', explain: '', photos: [] as string[] });

  function init() {
    void ctx.call(
      productApi.getSampleLibraryDetail,
      { sample_id: ctx.param('sampleId') },
      {
        status2: 'message',
        success: (data) => {
          if (!data) return;
          state.name = data.name;
          state.explain = data.explain_sample;
          state.photos = data.photos.map((p) => p.photo).filter((src) => src !== '');
        },
      },
    );
  }

  function preview(index: number) {
    imgPreviewer(ctx, state.photos, index);
  }

  return { state, init, preview };
}
