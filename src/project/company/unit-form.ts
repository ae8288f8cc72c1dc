// The form of a participating unit, shared by the unit form, the unit details form and the
// sub-unit form: the five company fields, the position from the map picker, the post rows with
// the job-post picker, the checks and the save. Each form states only where it differs.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import type { Status2Reaction } from '@/common/server';
import { backWithToast } from '@/common/back-with-toast';
import { holdUntilLoaded } from '@/common/held-load';
import { fetchMapSelectionAhead, openMapSelection, SEL_LOCATION, splitJwd } from '@/common/map-selection';
import { unitApi, type UnitElement, type UnitFields } from '@/api/unit';
import { postsApi, type JobPost } from '@/api/posts';
import { enteredProjectId } from '../work-site';
import { EDIT_UNIT_SUCCESS } from './company/company';

/** The units screen, which reloads when a unit was saved. */
export const UNITS_SCREEN = 'company';
export const SUB_UNIT_LIST = 'web/project/company/company-detail-list';
export const SUB_UNIT_FORM = 'web/project/company/subcontract';

/** The checks of each post row, in order: post, person in charge, phone. */
export const POST_CHECKS = ['请选择项目岗位', '请填写项目负责人姓名', '请填写项目联系电话'] as const;

export interface UnitFormLabels {
  section: string;
  name: string;
  namePlaceholder: string;
  address: string;
  addressPlaceholder: string;
  position: string;
  positionPlaceholder: string;
}

export const COMPANY_LABELS: UnitFormLabels = {
  section: '公司信息',
  name: '公司名称',
  namePlaceholder: '请输入公司名称',
  address: '公司地址',
  addressPlaceholder: '请输入公司地址',
  position: '公司位置',
  positionPlaceholder: '选择公司位置',
};

export const COMPANY_CHECKS = ['请填写公司名称', '请填写公司地址', '请填写公司负责人姓名', '请填写公司联系电话', '请选择公司位置'] as const;

export interface UnitFormConfig {
  labels: UnitFormLabels;
  /** The texts of the checks of 名称, 地址, 负责人, 联系电话 and the position, in this order. */
  checks: readonly [string, string, string, string, string];
  /** The parent unit's id ("" for a unit of level 0), read anew at each save. */
  parent(ctx: ScreenContext): string;
  /** Only adds: loads no unit, sends no ids and `OperationType` 0. */
  addOnly?: boolean;
  /** The job posts' status 1 shows this in place of the server's msg. */
  postsStatus1?: string;
  postsStatus2: Status2Reaction;
  /** After a save: toast "添加成功" / "修改成功" and tell the units screen, or toast the server's msg only. */
  saved: 'tellUnits' | 'serverMsg';
}

export interface PostRow {
  /** Tells the rows apart in the view. */
  key: number;
  /** The unit post row's id for a loaded row, "-1" for one added on the form, none for the blank first row. */
  rowId?: string;
  postId: string;
  postName: string;
  personCharge: string;
  contactMobile: string;
}

export interface UnitFormState {
  companyName: string;
  companyAddress: string;
  personCharge: string;
  contactMobile: string;
  /** The position's address text and its kept longitude and latitude (BD-09). */
  position: string;
  lng: string;
  lat: string;
  rows: PostRow[];
  /** The job posts, null until they came. */
  posts: JobPost[] | null;
  /** The fields take input: at once to add, once the unit's load has answered to edit. */
  ready: boolean;
  /** The post picker: open, for which row, the selected post id. */
  picker: { open: boolean; row: number; value: string };
}

/** The first failing check's text, or null when the form may be sent. */
export function firstFault(state: UnitFormState, checks: UnitFormConfig['checks']): string | null {
  const company = [state.companyName, state.companyAddress, state.personCharge, state.contactMobile, state.position];
  const empty = company.findIndex((v) => v === '');
  if (empty >= 0) return checks[empty];
  for (const row of state.rows) {
    const missing = [row.postId, row.personCharge, row.contactMobile].findIndex((v) => v === '');
    if (missing >= 0) return POST_CHECKS[missing];
  }
  return null;
}

/** The post rows as sent: JSON text, every value a string, the row ids only when editing. */
export function companyProject(rows: readonly PostRow[], withIds: boolean): string {
  return JSON.stringify(
    rows.map((r) => ({
      postId: r.postId,
      personCharge: r.personCharge,
      contactMobile: r.contactMobile,
      ...(withIds && r.rowId !== undefined ? { id: r.rowId } : {}),
    })),
  );
}

/** The kept position after the picker's answer: `jwd` split at ",", an empty one keeps it. */
export function keptPosition(kept: { lng: string; lat: string }, jwd: unknown): { lng: string; lat: string } {
  return jwd === undefined || jwd === null || jwd === '' ? { lng: kept.lng, lat: kept.lat } : splitJwd(jwd);
}

export function createUnitForm(ctx: ScreenContext, config: UnitFormConfig) {
  const projectId = enteredProjectId(ctx);
  const type = ctx.param('type');
  const unitId = ctx.param('unitId');
  const opType = !config.addOnly && ctx.param('opType') === '1' ? 1 : 0;
  let nextKey = 0;
  const blankRow = (rowId?: string): PostRow => ({ key: nextKey++, rowId, postId: '', postName: '', personCharge: '', contactMobile: '' });

  const state = reactive<UnitFormState>({
    companyName: '',
    companyAddress: '',
    personCharge: '',
    contactMobile: '',
    position: '',
    lng: '',
    lat: '',
    rows: [blankRow()],
    posts: null,
    ready: opType === 0,
    picker: { open: false, row: 0, value: '' },
  });
  // In edit mode the form takes input once the unit's load has answered.
  const held = holdUntilLoaded(state, fetchUnit);

  /** Fills the form from the element of its own unit; a sub-unit in the same reply is not it. */
  function fill(elements: UnitElement[]) {
    const own = elements.find((e) => String(e.unitInfo.id) === unitId);
    if (!own) return;
    const u = own.unitInfo;
    Object.assign(state, {
      companyName: u.companyName,
      companyAddress: u.companyAddress,
      personCharge: u.personCharge,
      contactMobile: u.contactMobile,
      position: u.companyAddress2,
      lng: u.company_address_lng,
      lat: u.company_address_lat,
    });
    state.rows = own.companyProjectList.map((p) => ({
      key: nextKey++,
      rowId: String(p.id),
      postId: String(p.post_id),
      postName: p.post_name,
      personCharge: p.person_charge,
      contactMobile: p.contact_mobile,
    }));
  }

  function getUnitInfoById() {
    return held.load();
  }

  /** The unit's load; its status 1 is an answer too (the form stays blank but takes input). */
  function fetchUnit() {
    const parent = config.parent(ctx);
    const fields = parent === '' ? { projectId, companyType: type } : { projectId, companyType: type, lastCompanyId: parent };
    return ctx.call(unitApi.findUnitInfoByprojectId, fields, {
      status2: 'signInPrompt',
      success: (elements) => {
        fill(elements);
        state.ready = true;
      },
      fail: () => {
        state.ready = true;
      },
    });
  }

  function getPostByCompanyType() {
    const own = config.postsStatus1;
    void ctx.call(
      postsApi.findAllPosts,
      { companyType: type },
      {
        status1: own === undefined ? 'toast' : 'silent',
        status2: config.postsStatus2,
        success: (posts) => {
          state.posts = posts;
        },
        fail: () => {
          if (own !== undefined) ctx.toast(own);
        },
      },
    );
  }

  /** A tap on a row's 岗位: the post picker, once the posts came. */
  function choosePost(row: number) {
    if (!held.mayAct() || !state.posts || !state.posts.length) return;
    state.picker.row = row;
    state.picker.value = state.rows[row]?.postId || String(state.posts[0].id);
    state.picker.open = true;
  }

  function confirmPost(value: string | number) {
    state.picker.open = false;
    const post = state.posts?.find((p) => String(p.id) === String(value));
    const row = state.rows[state.picker.row];
    if (!post || !row) return;
    row.postId = String(post.id);
    row.postName = post.post_name;
  }

  function closePicker() {
    state.picker.open = false;
  }

  /** "[+] 添加": a blank row at the end, sent with row id "-1" when editing. */
  function addItem() {
    if (held.mayAct()) state.rows.push(blankRow('-1'));
  }

  /** The position: the map picker at full height, answering to this screen. */
  function siteSelection() {
    if (held.mayAct()) openMapSelection(ctx);
  }

  function submitCompanyInfo() {
    if (!held.mayAct()) return;
    const fault = firstFault(state, config.checks);
    if (fault !== null) {
      ctx.alert(fault);
      return;
    }
    const parent = config.parent(ctx);
    const fields: UnitFields = {
      projectId,
      companyName: state.companyName,
      companyAddress: state.companyAddress,
      personCharge: state.personCharge,
      contactMobile: state.contactMobile,
      companyAddress2: state.position,
      company_address_lng: state.lng,
      company_address_lat: state.lat,
      companyType: type,
      companyLevel: parent === '' ? 0 : 1,
      lastCompanyId: parent === '' ? -1 : parent,
      companyProject: companyProject(state.rows, opType === 1),
      OperationType: opType,
    };
    if (opType === 1) fields.id = unitId;
    void ctx.call(unitApi.saveUnitCompany, fields, {
      status2: 'signInPrompt',
      success: (_data, reply) => {
        // The word shows on the screen beneath, as this one closes at once.
        if (config.saved === 'tellUnits') {
          ctx.send(UNITS_SCREEN, EDIT_UNIT_SUCCESS);
          backWithToast(ctx, opType === 1 ? '修改成功' : '添加成功');
        } else {
          backWithToast(ctx, String(reply.msg ?? ''));
        }
      },
    });
  }

  function init() {
    ctx.on(SEL_LOCATION, (answer) => {
      state.position = answer.selLocation ?? '';
      Object.assign(state, keptPosition(state, answer.jwd));
    });
    fetchMapSelectionAhead(ctx);
    // The back key closes the open post picker before the screen.
    ctx.onClose(
      ctx.host.addBackInterceptor((top) => {
        if (top !== ctx.screen || !state.picker.open) return false;
        closePicker();
        return true;
      }),
    );
    if (opType === 1) void getUnitInfoById();
    getPostByCompanyType();
  }

  return {
    state,
    labels: config.labels,
    type,
    unitId,
    opType,
    init,
    getUnitInfoById,
    getPostByCompanyType,
    choosePost,
    confirmPost,
    closePicker,
    addItem,
    siteSelection,
    submitCompanyInfo,
    held,
  };
}

export type UnitForm = ReturnType<typeof createUnitForm>;
