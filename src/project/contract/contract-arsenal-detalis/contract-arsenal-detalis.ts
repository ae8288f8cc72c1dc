// A contract template ("合同模板详情"): its name, its introduction and "下载", which hands the
// template's own address to the system browser.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { toDownload as openDownload } from '@/common/download';
import { contractsApi } from '@/api/contracts';

export function createContractArsenalDetalis(ctx: ScreenContext) {
  const state = reactive({ name: '', introduce: '', loaded: false });
  /** The download address, once the template has come. */
  let address = '';

  function getTemplateInfo() {
    void ctx.call(
      contractsApi.findTemplateLibraryContractsById,
      { id: ctx.param('templateId') },
      {
        success: ([template]) => {
          if (!template) return;
          Object.assign(state, { name: template.name, introduce: template.introduce, loaded: true });
          address = template.file_url;
        },
      },
    );
  }

  function toDownload() {
    return openDownload(ctx, address);
  }

  return { state, init: getTemplateInfo, getTemplateInfo, toDownload };
}
