// The supplier form in its two modes: the application (web/supply/supply-application), sent for
// the platform's review, and the store profile (web/supply/manage-store-baseinfo), prefilled from
// the store and saved under its `supplierId`. Both pickers are built once from their trees; a tap
// before a tree has arrived does nothing.
import { reactive, shallowRef } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { passesChecks } from '@/common/checks';
import { backWithToast } from '@/common/back-with-toast';
import { onLocation, openMapSelection } from '@/common/map-selection';
import { createPhotoUploader } from '@/common/photos/uploader';
import { createTwoColumnPicker, type TwoColumnPicker } from '@/components/two-column-picker';
import { supplierApi, type SupplierFields, type SupplierProfile } from '@/api/supplier';
import { materialApi } from '@/api/material';
import { supplierTypesApi } from '@/api/supplierTypes';
import { twoLevelChoice } from '@/common/picker-node';
import { supplierTypeNodes, SUPPLY_IDS } from '../supply-area';

/**
 * The mark passed when the map is opened and listened for in `init`; both must use the same value,
 * or the chosen place never reaches the form.
 */
export const STORE_ADDRESS = 'storeAddress';
export const APPLIED = '申请信息提交成功,等待后台审核';
export const BRIEF_LIMIT = 200;

export type SupplierFormMode = 'application' | 'profile';

/** What differs between the two modes. */
export const FORM_MODES = {
  application: { id: 'supply-application', title: '申请成为供应商', typeLabel: '供应商等级', briefRequired: true, counter: true },
  profile: { id: 'manage-store-baseinfo', title: '店铺基本信息', typeLabel: '供应商分类', briefRequired: false, counter: false },
} as const;

/**
 * Any id other than the profile's gives the application mode.
 */
export const modeOf = (id: string): SupplierFormMode => (id === FORM_MODES.profile.id ? 'profile' : 'application');

/** The photo id of a stored image address: the text after its last "?imageid=". */
export function photoIdOf(address: string): string {
  // -1 means there is no marker, and the photo id is then ''.
  const at = address.lastIndexOf('?imageid=');
  return at < 0 ? '' : address.slice(at + '?imageid='.length);
}

/** Names of one or two levels as the field shows them, with their ids. */
function levels(one: string, two: string, oneId: string, twoId: string): { text: string; ids: string[] } {
  // The second name decides the shape. '贵州省' and '贵阳市' with 52 and 5201 give "贵州省/贵阳市" and both
  // ids; '劳务分包' with an empty second name gives the name alone and ['3']. An empty first id gives
  // no ids, so that text and ids are both empty when nothing is stored.
  return two !== '' ? { text: `${one}/${two}`, ids: [oneId, twoId] } : { text: one, ids: oneId !== '' ? [oneId] : [] };
}

/**
 * The mode is fixed here from the screen's id and decides the labels, whether the brief is
 * required, whether the store is loaded and which endpoint `submit` calls. `init` has to run
 * before the pickers can open.
 */
export function createSupplierForm(ctx: ScreenContext) {
  const mode = modeOf(ctx.id);
  const look = FORM_MODES[mode];
  const supplierId = ctx.param('supplierId');
  // `areaText` and `areaIds` are set together, as are `typeText` and `typeIds`: the checks look at
  // the text, the request takes the ids. `lng` and `lat` likewise follow `location`.
  const state = reactive({
    name: '',
    location: '',
    lng: '',
    lat: '',
    contactAddress: '',
    contactName: '',
    mobile: '',
    areaText: '',
    areaIds: [] as string[],
    typeText: '',
    typeIds: [] as string[],
    brief: '',
    sending: false,
    done: false,
  });
  const logo = createPhotoUploader(ctx, 'storeLogo');
  // Null until the tree arrives. A shallow ref tracks the replacement of the picker without making
  // the picker object itself deeply reactive.
  const areaPicker = shallowRef<TwoColumnPicker | null>(null);
  const typePicker = shallowRef<TwoColumnPicker | null>(null);

  function getAreaDatas() {
    void ctx.call(
      materialApi.supplierAreaTree,
      {},
      { status1: 'silent', status2: 'none', success: (tree) => (areaPicker.value = createTwoColumnPicker(tree, ctx)) },
    );
  }

  // This tree comes with `id` and `name`, so it is turned into picker nodes first; the area tree
  // is already in that form.
  function getClassDatas() {
    void ctx.call(
      supplierTypesApi.findSupplierTypesTree,
      {},
      { success: (tree) => (typePicker.value = createTwoColumnPicker(supplierTypeNodes(tree), ctx)) },
    );
  }

  function showAreaPicker() {
    areaPicker.value?.show((first, second) => {
      const { label, ids } = twoLevelChoice(first, second);
      state.areaText = label;
      state.areaIds = ids;
    });
  }

  function showClassPicker() {
    typePicker.value?.show((first, second) => {
      const { label, ids } = twoLevelChoice(first, second);
      state.typeText = label;
      state.typeIds = ids;
    });
  }

  function siteSelection() {
    openMapSelection(ctx, STORE_ADDRESS);
  }

  // Fills the same state that the inputs and pickers write to, so an untouched profile passes
  // through the same checks and is sent the same way as a typed one.
  function prefill(p: SupplierProfile) {
    state.name = p.name;
    state.location = p.address;
    state.lng = p.address_lng;
    state.lat = p.address_lat;
    state.contactAddress = p.contact_address;
    state.contactName = p.contact_name;
    state.mobile = p.contact_mobile;
    const area = levels(p.one_level_areaName, p.two_level_areaName, p.one_level_area_id, p.two_level_area_id);
    state.areaText = area.text;
    state.areaIds = area.ids;
    const type = levels(p.one_level_typeName, p.two_level_typeName, p.one_level_type_id, p.two_level_type_id);
    state.typeText = type.text;
    state.typeIds = type.ids;
    state.brief = p.brief;
    // The request carries a photo id and not an address, so the id is cut out of the stored
    // address while the address itself remains for display. Without a stored logo the uploader is
    // left alone.
    if (p.logo_photo !== '') logo.fill([{ photo_id: photoIdOf(p.logo_photo), photo_url: p.logo_photo }]);
  }

  // A reply without data leaves the form as it is.
  function getStoreBaseInfoById() {
    void ctx.call(supplierApi.getSupplierDetail, { supplier_id: supplierId }, { success: (data) => data && prefill(data) });
  }

  /** The fields to send, or null when a check has failed (its alert shown). */
  function checked(): SupplierFields | null {
    // Only the first photo id is used: "p1,p2" gives "p1". Splitting '' gives [''], so with no
    // photo this is '' and the logo check below catches it.
    const shownLogo = logo.joined().split(',')[0];
    // The first condition that holds decides the alert, so the order here is the order in which
    // the user is led through the form. Typed fields are trimmed before the comparison, so blanks
    // alone don't count as filled in.
    const ok = passesChecks(ctx, [
      [state.name.trim() === '', '请填写店铺名称'],
      [shownLogo === '', '请上传店铺Logo'],
      [state.location.trim() === '', '请选择店铺位置'],
      [state.contactAddress.trim() === '', '请填写店铺详细地址'],
      [state.contactName.trim() === '', '请填写联系人姓名'],
      [state.mobile.trim() === '', '请填写联系电话'],
      [state.areaText === '', '请选择所在区域'],
      [state.typeText === '', '请选择供应商分类'],
      [look.briefRequired && state.brief === '', '请填写供应商简介'],
    ]);
    if (!ok) return null;
    // Typed fields are trimmed again for sending, except the brief. A level that wasn't chosen is
    // sent as '': `areaIds` of ['11'] gives '11' and ''.
    return {
      name: state.name.trim(),
      contact_name: state.contactName.trim(),
      contact_mobile: state.mobile.trim(),
      contact_address: state.contactAddress.trim(),
      logo_photo: shownLogo,
      one_level_area_id: state.areaIds[0] ?? '',
      two_level_area_id: state.areaIds[1] ?? '',
      one_level_type_id: state.typeIds[0] ?? '',
      two_level_type_id: state.typeIds[1] ?? '',
      address: state.location.trim(),
      address_lng: state.lng,
      address_lat: state.lat,
      brief: state.brief,
    };
  }

  // `sending` stops a second tap while a request is under way, and `done` stops another submit
  // after a success. When the server refuses, `done` stays false, so the user can correct the form
  // and send it again.
  async function submit() {
    if (state.sending || state.done) return;
    // Checked before `sending` is set, so a failed check leaves the form ready for the next try.
    const fields = checked();
    if (!fields) return;
    state.sending = true;
    if (mode === 'application') {
      await ctx.call(supplierApi.addSuppliers, fields, {
        success: () => {
          state.done = true;
          ctx.send(SUPPLY_IDS.tab, 'supplierApplied');
          ctx.alert(APPLIED);
          ctx.after(500, () => ctx.back());
        },
      });
    } else {
      // The application creates a store and has no id to give; here the store's id is added to the
      // same fields.
      await ctx.call(
        supplierApi.manageSuppliers,
        { ...fields, id: supplierId },
        {
          success: (_data, reply) => {
            state.done = true;
            backWithToast(ctx, String(reply.msg ?? ''));
          },
        },
      );
    }
    // Reached after success and refusal alike; after a success `done` keeps the form closed.
    state.sending = false;
  }

  // The loads run side by side and may finish in any order: the trees only set the pickers, and
  // the profile only fills the form's own fields, so neither waits for the other.
  function init() {
    onLocation(
      ctx,
      (place) => {
        // Address and coordinates are replaced together, so the check on `location` alone also
        // covers `lng` and `lat`.
        state.location = place.address;
        state.lng = place.lng;
        state.lat = place.lat;
      },
      [STORE_ADDRESS],
    );
    getAreaDatas();
    getClassDatas();
    if (mode === 'profile') getStoreBaseInfoById();
  }

  return {
    mode,
    look,
    state,
    logo,
    areaPicker,
    typePicker,
    init,
    getAreaDatas,
    getClassDatas,
    showAreaPicker,
    showClassPicker,
    siteSelection,
    uploadPic: logo.pick,
    getStoreBaseInfoById,
    submit,
  };
}
