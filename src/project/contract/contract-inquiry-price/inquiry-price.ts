// The price inquiry ("询价") in its two modes, taken from the page: the general inquiry
// (web/project/contract/contract-inquiry-price) asks for talent or machinery by a role, or for
// material by an item and an area; the material inquiry (web/project/materials/
// materials-inquiry-price) is the material branch alone. Neither reads a parameter or the entered
// project. The server answers with the suppliers it matched, and the screen tells them (a price
// inquiry among the trade messages): then the general form closes and the material form stays
// for the next inquiry. An inquiry that matched nobody tells nobody, and the form stays; after a
// kept inquiry whose notice failed, "询价" sends only the notice again.
import { computed, reactive, shallowRef } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { passesChecks } from '@/common/checks';
import { createPhotoUploader } from '@/common/photos/uploader';
import { createRolePickers } from '@/common/roles';
import { messageType, notificationType } from '@/common/notify';
import { twoLevelChoice, type PickerNode } from '@/common/picker-node';
import { createColumnPicker } from '@/components/column-picker';
import { createTwoColumnPicker, type TwoColumnPicker } from '@/components/two-column-picker';
import { materialEnquiryApi, type EnquiryAreaRow, type MatchedSupplier } from '@/api/MaterialEnquiry';
import { contractsInquiryApi, InquiryType } from '@/api/ContractsInquiryController';
import { createStep, stepFields, type Notice } from '@/project/datalibrary/decision';
import { MATERIAL_PAGES } from '@/project/materials/materials-area';

export type InquiryMode = 'general' | 'material';
export const modeOf = (page: string): InquiryMode => (page === MATERIAL_PAGES.inquiry ? 'material' : 'general');

/** The type code of the form: none chosen yet, talent, machinery or material. */
export type TypeCode = '' | typeof InquiryType.talent | typeof InquiryType.machinery | '2';
export const MATERIAL = '2';

/** The type picker's entries, in order, with the code each stands for. */
export const INQUIRY_TYPES: readonly { value: string; text: string; code: TypeCode }[] = [
  { value: 'personal', text: '人才', code: InquiryType.talent },
  { value: 'mechanical', text: '机械', code: InquiryType.machinery },
  { value: 'material', text: '材料', code: MATERIAL },
];

export const MOST_ASKED = 5;
export const TOO_MANY = '请填写小于等于5的询价数量';
export const NO_AREAS = '暂无区域数据';

export const CHECKS = {
  title: '请填写询价标题',
  type: '请选择询价类型',
  category: '请选择询价类别',
  item: '请填写询价产品',
  count: '请填写商家数量',
  area: '请选择询价地区',
  description: '请填写需求描述',
} as const;

/** The area rows as picker nodes: each id a node's value, each title its text, at both levels. */
export function areaNodes(rows: readonly EnquiryAreaRow[]): PickerNode[] {
  return rows.map((r) => ({ value: r.id, text: r.title, children: r.children.map((c) => ({ value: c.id, text: c.title, children: [] })) }));
}

/** The receivers of the notice: every matched user id followed by ",", in reply order. */
export const receiversText = (rows: readonly MatchedSupplier[]): string => rows.map((r) => `${r.user_id},`).join('');

const blank = (v: string) => v.trim() === '';

export function createInquiryPrice(ctx: ScreenContext) {
  const mode = modeOf(ctx.screen.page);
  const state = reactive({
    title: '',
    type: (mode === 'material' ? MATERIAL : '') as TypeCode,
    typeText: '',
    item: '',
    count: '',
    areaText: '',
    areaId: '',
    description: '',
    ...stepFields(true),
  });
  const roles = createRolePickers(ctx);
  const photos = createPhotoUploader(ctx, 'priceInquiry');
  const areaPicker = shallowRef<TwoColumnPicker | null>(null);
  const typePicker = createColumnPicker(ctx, (index) => {
    state.type = INQUIRY_TYPES[index].code;
    state.typeText = INQUIRY_TYPES[index].text;
  });
  typePicker.setChoices(INQUIRY_TYPES.map(({ value, text }) => ({ value, text })));

  /** Which of the type's rows show; hidden rows keep what was entered. */
  const shows = computed(() => ({
    talent: state.type === InquiryType.talent,
    machinery: state.type === InquiryType.machinery,
    material: state.type === MATERIAL,
  }));

  /** The category row of talent (a personal role) or machinery (a company role): what it shows. */
  const categoryText = computed(() =>
    state.type === InquiryType.machinery
      ? roles.fields.enterprise.text
      : state.type === InquiryType.talent
        ? roles.fields.personal.text
        : '',
  );

  /** A tap on the category row opens the role picker of the type. */
  function showCategoryPicker() {
    if (state.type === InquiryType.machinery) roles.selRolesEnterprise();
    else if (state.type === InquiryType.talent) roles.selRoles();
  }

  const step = createStep(ctx, state, {
    afterStored: 'resendNotice',
    // The general form is done; the material form is ready for the next inquiry, as filled.
    finish: () => {
      if (mode === 'general') ctx.close();
      else state.stored = state.finished = false;
    },
  });

  function getAreas() {
    void ctx.call(
      materialEnquiryApi.selectArea,
      {},
      {
        success: (rows) => {
          const nodes = areaNodes(rows);
          if (nodes.length) {
            areaPicker.value = createTwoColumnPicker(nodes, ctx);
            return;
          }
          ctx.toast(NO_AREAS);
          state.areaText = NO_AREAS;
        },
      },
    );
  }

  function init() {
    getAreas();
    if (mode === 'general') {
      roles.getAllRole();
      roles.getAllRoleEnterprise();
    }
  }

  const showTypePicker = () => typePicker.show();

  function showAreaPicker() {
    areaPicker.value?.show((first, second) => {
      const { label, id } = twoLevelChoice(first, second);
      state.areaText = label;
      state.areaId = id;
    });
  }

  /** What the count field keeps of each input: over 5 becomes 5, with the word why. */
  function countInput(value: string): string {
    if (Number(value) <= MOST_ASKED) return value;
    ctx.toast(TOO_MANY);
    return String(MOST_ASKED);
  }

  /** The chosen type's rows in their order (the general form), or the material form's. */
  function rules(): [boolean, string][] {
    const title: [boolean, string] = [blank(state.title), CHECKS.title];
    const item: [boolean, string] = [blank(state.item), CHECKS.item];
    const count: [boolean, string] = [blank(state.count), CHECKS.count];
    const area: [boolean, string] = [state.areaId === '', CHECKS.area];
    const description: [boolean, string] = [blank(state.description), CHECKS.description];
    if (mode === 'material') return [title, item, count, area, description];
    const own: [boolean, string][] =
      state.type === InquiryType.talent
        ? [[roles.fields.personal.id === '', CHECKS.category]]
        : state.type === InquiryType.machinery
          ? [[roles.fields.enterprise.id === '', CHECKS.category]]
          : [item, area];
    return [title, [state.type === '', CHECKS.type], ...own, count, description];
  }

  function submit() {
    if (!step.mayAct()) return;
    if (!passesChecks(ctx, rules())) return;
    const photoFields = photos.uploadPhoto();
    if (!photoFields) return;
    const fields = {
      inquiry_title: state.title,
      inquiry_product_number: state.count,
      inquiry_description: state.description,
      inquiry_product_img: photoFields.inquiry_product_img ?? '',
    };
    const noticeText = mode === 'material' ? state.item : state.title;
    void step.run((stored: (notice: Notice | null) => void) => {
      const handlers = {
        success: (rows: MatchedSupplier[], reply: { msg?: unknown }) => {
          ctx.toast(String(reply.msg ?? ''));
          // Nobody matched: nobody to tell, and the form stays for another try.
          if (rows.length)
            stored({
              type: notificationType.priceInquiry,
              receiver: receiversText(rows),
              text: noticeText,
              messageType: messageType.trade,
            });
        },
      };
      if (state.type === MATERIAL)
        return ctx.call(
          materialEnquiryApi.selectMaterialEnquiry,
          { ...fields, inquiry_product: state.item, inquiry_area: state.areaId, supplierid: '' },
          handlers,
        );
      const talent = state.type === InquiryType.talent;
      return ctx.call(
        contractsInquiryApi.contractsInquiry,
        {
          ...fields,
          type: talent ? InquiryType.talent : InquiryType.machinery,
          inquiry_product: talent ? roles.fields.personal.id : roles.fields.enterprise.id,
        },
        handlers,
      );
    });
  }

  return {
    mode,
    state,
    shows,
    categoryText,
    roles,
    photos,
    areaPicker,
    typePicker,
    init,
    showTypePicker,
    showCategoryPicker,
    showAreaPicker,
    countInput,
    submit,
  };
}
