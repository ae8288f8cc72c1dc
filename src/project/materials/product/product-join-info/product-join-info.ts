// The stock-in confirmation ("产品入库详情"), opened under the pending stock-in's id: the record with
// its photos, and "确认入库", which asks first, then confirms once and tells the list.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { imgPreviewer } from '@/common/download';
import { enteredProjectId } from '@/project/work-site';
import { stockApi, type WarehousingRecord } from '@/api/product';
import { STOCK_IDS } from '../stock';

export const CONFIRM_TEXT = '是否确认入库?';
export const DONE_TITLE = '操作提示';
const CONFIRM_BUTTON = 1;

export function createProductJoinInfo(ctx: ScreenContext) {
  const projectId = enteredProjectId(ctx);
  const warehousingId = ctx.id;
  const state = reactive({ record: null as WarehousingRecord | null, sending: false });

  function init() {
    void ctx.call(
      stockApi.getWarehousingRecordDetail,
      { project_id: projectId, warehousing_id: warehousingId },
      { status2: 'message', success: (record) => (state.record = record ?? null) },
    );
  }
  const preview = (index: number) => imgPreviewer(ctx, state.record?.photos ?? [], index);

  function confirmWarehousing() {
    if (state.sending) return;
    ctx.confirm(
      CONFIRM_TEXT,
      (index) => {
        if (index !== CONFIRM_BUTTON || state.sending) return;
        state.sending = true;
        let stored = false;
        void ctx
          .call(
            stockApi.productWarehousingConfirm,
            { warehousing_id: warehousingId },
            {
              status2: 'message',
              success: (_data, reply) => {
                stored = true;
                ctx.alert(
                  String(reply.msg ?? ''),
                  () => {
                    ctx.send(STOCK_IDS.join, 'addSuccess', { mark: 0 });
                    ctx.back();
                  },
                  { title: DONE_TITLE },
                );
              },
            },
          )
          .finally(() => {
            if (!stored) state.sending = false;
          });
      },
      { buttons: ['取消', '确认'] },
    );
  }
  return { state, init, preview, confirmWarehousing };
}
