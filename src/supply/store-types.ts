// The store's own lists of named rows (its product types, its album types): loaded on opening and
// on the list's event, "暂无数据" with the empty-list block when there are none, and a row deleted
// after "确定删除？" taken off the screen without a reload.
import { reactive } from 'vue';
import type { ScreenContext } from '../common/screen-context';
import type { ListStatus } from '../common/lists';
import type { Endpoint, Id } from '../api/endpoint';
import type { StoreTypeRow } from '../api/supplier';
import type { AppEventName } from '../common/events';

export const NO_DATA = '暂无数据';
export const CONFIRM_DELETE = '确定删除？';

export function createStoreTypeList(
  ctx: ScreenContext,
  calls: { find: Endpoint<{ supplier_id: Id }, StoreTypeRow[]>; remove: Endpoint<{ id: Id }, ''> },
  reload: AppEventName & ('addTypeSuccess' | 'editTypeSuccess'),
) {
  const supplierId = ctx.param('supplierId');
  const list = reactive({ rows: [] as StoreTypeRow[], status: 'idle' as ListStatus, emptyBlock: false });
  let latest = 0;

  function load() {
    const mine = ++latest;
    list.rows = [];
    list.emptyBlock = false;
    list.status = 'loading';
    void ctx.call(
      calls.find,
      { supplier_id: supplierId },
      {
        success: (rows) => {
          if (mine !== latest) return;
          list.rows = rows;
          list.status = rows.length ? 'done' : 'empty';
          if (rows.length === 0) {
            list.emptyBlock = true;
            ctx.toast(NO_DATA);
          }
        },
        fail: () => {
          if (mine === latest) list.status = 'failed';
        },
      },
    );
  }

  function remove(row: StoreTypeRow) {
    ctx.confirm(
      CONFIRM_DELETE,
      (index) => {
        if (index !== 1) return;
        void ctx.call(
          calls.remove,
          { id: row.id },
          {
            success: (_data, reply) => {
              ctx.toast(String(reply.msg ?? ''));
              list.rows = list.rows.filter((r) => r !== row);
            },
          },
        );
      },
      { buttons: ['取消', '确认'] },
    );
  }

  function init() {
    ctx.on(reload, () => load());
    load();
  }

  return { supplierId, list, load, remove, init };
}
