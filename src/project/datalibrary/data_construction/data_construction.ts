// The document library browser: the document type tree of one kind as folders, opened one level
// at a time; the passed documents of the open folder, narrowed to an area on request; a document
// opens its detail.
import { markRaw, reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { createList } from '@/common/lists';
import { childrenOf, documentTypeTree, findNode, nameOf, requestTree, type TypeNode } from '@/components/type-tree';
import { dataApi, type DocumentRow } from '@/api/data';
import { citySelectApi } from '@/api/citySelect';
import { enteredProjectId } from '@/project/work-site';
import { createColumnPicker, type PickerOption } from '@/components/column-picker';
import { kindOfEntry, PAGES } from '../documents';

export type { DocumentRow };
export const NO_TYPES = '暂无文件类型数据';
export const NO_AREAS = '暂无区域数据';
export const AREA_LABEL = '区域选择';
/** The passed documents. */
const PASSED = 1;

export interface FolderRow {
  id: string;
  name: string;
}
/** An area as the picker offers it: value its id, text its name. */
export type AreaOption = PickerOption;

export function createDataConstruction(ctx: ScreenContext) {
  const projectId = enteredProjectId(ctx);
  const kind = kindOfEntry(ctx.param('itemId'));
  let tree: TypeNode[] = [];
  const state = reactive({
    title: ctx.param('itemName'),
    folders: [] as FolderRow[],
    /** The folder whose contents are shown; null on the top level. */
    backId: null as string | null,
    /** The folder whose documents are listed; null until one is opened. */
    currentType: null as string | null,
    area: null as { id: string; name: string } | null,
    showArea: false,
  });
  // The passed documents of the open folder: emptied when asked, filled only by the newest reply.
  const documents = createList(ctx, dataApi.findDatasList, {
    status1: 'silent',
    loaded: (rows) => {
      if (rows.length) ctx.toast(`找到${rows.length}条数据`);
    },
  });

  // The areas arrive once; the picker stays empty (and the area button does nothing) without any.
  const areas = createColumnPicker(ctx, (index) => chooseArea(areas.state.choices[index]));

  const rowsOf = (nodes: readonly TypeNode[]): FolderRow[] => nodes.map((n) => ({ id: String(n.id), name: nameOf(n) }));

  function initFolderList() {
    state.backId = null;
    state.folders = rowsOf(tree);
  }

  function getCityDatas() {
    void ctx.call(
      citySelectApi.selectCity,
      {},
      {
        success: (rows) => {
          if (!rows.length) {
            ctx.toast(NO_AREAS);
            return;
          }
          areas.setChoices(rows.map((r) => ({ value: r.id, text: r.cityName })));
        },
      },
    );
  }

  async function getFileTypes() {
    await requestTree(ctx, documentTypeTree(kind), (nodes) => {
      if (!nodes.length) {
        ctx.toast(NO_TYPES);
        return;
      }
      tree = markRaw(nodes);
      initFolderList();
      getCityDatas();
    });
  }

  function findDatas() {
    void documents.load({
      project_id: projectId,
      state: PASSED,
      dataType: kind,
      type_id: state.currentType ?? -1,
      city_id: state.area?.id ?? '',
    });
  }

  /** A folder row: its contents behind a back row, and its documents. */
  function getSon(id: string) {
    const found = findNode(tree, id);
    if (!found) return;
    state.showArea = true;
    state.backId = String(found.node.id);
    state.folders = rowsOf(childrenOf(found.node, found.level));
    state.currentType = String(found.node.id);
    findDatas();
  }

  /** The back row: up one level; from a level-1 folder to the top level with an empty list. */
  function goBack() {
    const found = state.backId === null ? null : findNode(tree, state.backId);
    if (!found) return;
    const parent = found.ancestors[found.ancestors.length - 1];
    if (!parent) {
      initFolderList();
      documents.clear();
      state.showArea = false;
      return;
    }
    state.backId = String(parent.id);
    state.folders = rowsOf(childrenOf(parent, found.level - 1));
    state.currentType = String(found.node.id);
    findDatas();
  }

  function showAreaPicker() {
    if (areas.state.choices.length) areas.show();
  }

  function chooseArea(option: AreaOption) {
    state.area = { id: option.value, name: option.text };
    findDatas();
  }

  function toPassedInfo(row: DocumentRow) {
    ctx.open(PAGES.detail, { asNew: true, placement: 'full', params: { itemId: row.data_id, dataType: kind } });
  }

  function init() {
    void getFileTypes();
  }

  return {
    state,
    documents,
    init,
    getFileTypes,
    initFolderList,
    getSon,
    goBack,
    findDatas,
    getCityDatas,
    showAreaPicker,
    chooseArea,
    areas,
    toPassedInfo,
  };
}
