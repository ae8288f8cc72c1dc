// The project supplier list ("供应商管理"): the suppliers the entered project bought from, filtered
// by an area of the two-column area picker and by a second-level supplier type from the supplier
// type screen. A filter is only ever replaced, never cleared.
import { reactive, shallowRef } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { createList } from '@/common/lists';
import { createTwoColumnPicker, type TwoColumnPicker } from '@/components/two-column-picker';
import { enteredProjectId } from '@/project/work-site';
import { materialApi, type ProjectSupplierRow } from '@/api/material';
import type { PickerNode } from '@/common/picker-node';
import { MATERIAL_PAGES } from '../materials-area';

export const AREA_BUTTON = '区域选择';

/** The area of a confirmed pick: the label and the id (the second column's when it holds a node). */
export function areaChoice(first: PickerNode, second: PickerNode): { label: string; id: string } {
  const hasSecond = second.value !== '';
  return { label: hasSecond ? `${first.text}-${second.text}` : first.text, id: hasSecond ? second.value : first.value };
}

/** The card's area and type: the second level when it has a name, else the first. */
export const areaName = (row: ProjectSupplierRow) => row.two_level_area_name || row.one_level_area_name;
export const typeName = (row: ProjectSupplierRow) => row.two_level_type_name || row.one_level_type_name;

export function createMaterialsSupplier(ctx: ScreenContext) {
  const projectId = enteredProjectId(ctx);
  const state = reactive({ areaId: '-1', typeId: '-1', areaLabel: AREA_BUTTON });
  /** The area picker, once the tree has arrived. */
  const areaPicker = shallowRef<TwoColumnPicker | null>(null);
  const suppliers = createList(ctx, materialApi.projectSupplier, { status2: 'message' });

  function load() {
    void suppliers.load({ project_id: projectId, area_id: state.areaId, type_id: state.typeId });
  }

  function supplierAreaTree() {
    void ctx.call(
      materialApi.supplierAreaTree,
      {},
      {
        status2: 'message',
        success: (tree) => {
          areaPicker.value = createTwoColumnPicker(tree, ctx);
        },
      },
    );
  }

  /** The area button: nothing until the tree has arrived. */
  function openAreas() {
    areaPicker.value?.show((first, second) => {
      const { label, id } = areaChoice(first, second);
      if (id === '-1') return;
      state.areaLabel = label;
      state.areaId = id;
      load();
    });
  }

  function openTypes() {
    ctx.openAboveBar(MATERIAL_PAGES.supplierType, { asNew: true });
  }

  function init() {
    ctx.on('typeSelect', ({ selId }) => {
      state.typeId = selId;
      load();
    });
    supplierAreaTree();
    load();
  }

  return { state, areaPicker, suppliers, init, openAreas, openTypes };
}
