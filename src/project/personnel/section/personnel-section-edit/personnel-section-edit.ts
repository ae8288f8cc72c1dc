// The department editor ("新增部门" / "修改部门"): name, introduction, the unit and the manager's
// post chosen from one-column pickers, the manager's name and phone. An edit fills the four texts;
// unit and post are always chosen anew.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { NO_DATA } from '@/common/lists';
import { backWithToast } from '@/common/back-with-toast';
import { unitApi } from '@/api/unit';
import { postsApi } from '@/api/posts';
import { depatmentsApi } from '@/api/depatments';
import { enteredProjectId } from '@/project/work-site';
import { createColumnPicker } from '@/components/column-picker';
import { passesChecks, SECTION_IDS } from '../section';

export const UNIT_FIRST = '请先选择所属岗位';
export const ADD_TITLE = '新增部门';
export const EDIT_TITLE = '修改部门';

interface UnitChoice {
  value: string;
  text: string;
  type: string;
}

/**
 * Builds the editor's state and actions for one opened screen. What the form displays is reactive;
 * the chosen unit, the post id and the request counter are plain variables that only the functions
 * here read or change.
 */
export function createPersonnelSectionEdit(ctx: ScreenContext) {
  const projectId = enteredProjectId(ctx);
  const editing = ctx.param('modifyType') === 'edit';
  const departmentId = ctx.param('departmentId');
  const state = reactive({
    title: editing ? EDIT_TITLE : ADD_TITLE,
    name: '',
    introduce: '',
    name_person_charge: '',
    mobile_persion_charge: '',
    unitName: '',
    postName: '',
    unitsArrived: false,
    postsArrived: false,
  });
  // Kept in the same order as the unit picker's choices, because the picker reports a position and
  // that position is looked up here.
  let units: UnitChoice[] = [];
  // Stays null until a unit is picked, on an edit too; openPosts and submit both rely on this.
  let unit: UnitChoice | null = null;
  let postId = '';
  /** Only the post list of the unit chosen last counts. */
  let postsAsked = 0;

  const unitPicker = createColumnPicker(ctx, (index) => chooseUnit(units[index]));
  // Reads the post from the picker's own choices, which chooseUnit replaces with each unit, so the
  // position fits the list on display.
  const postPicker = createColumnPicker(ctx, (index) => {
    const post = postPicker.state.choices[index];
    postId = post.value;
    state.postName = post.text;
  });

  function loadUnits() {
    void ctx.call(
      unitApi.findUnitInfoByprojectId,
      { projectId },
      {
        success: (all) => {
          // Units of both levels; the decoder has left out elements without a unit.
          units = all.map(({ unitInfo: u }) => ({ value: String(u.id), text: u.companyName, type: String(u.companyType ?? '') }));
          unitPicker.setChoices(units);
          // Set for an empty list as well: the flag means that the reply came, not that there is
          // something to choose.
          state.unitsArrived = true;
        },
      },
    );
  }

  function loadDepartment() {
    void ctx.call(
      depatmentsApi.findDepartmentById,
      { project_id: projectId, id: departmentId },
      {
        success: (rows) => {
          if (!rows.length) {
            ctx.toast(NO_DATA);
            return;
          }
          // With several rows the last one wins; the empty case has returned above, so the index
          // is at least 0.
          const d = rows[rows.length - 1];
          Object.assign(state, {
            name: d.name,
            introduce: d.introduce,
            name_person_charge: d.name_person_charge,
            mobile_persion_charge: d.mobile_persion_charge,
          });
        },
      },
    );
  }

  // The two requests do not depend on each other, so their replies may come in either order.
  function init() {
    loadUnits();
    if (editing) loadDepartment();
  }

  // Drops the old post, its name and the old choices before asking for new ones, so that a post of
  // the previous unit can neither be shown nor saved while the request runs.
  function chooseUnit(chosen: UnitChoice) {
    unit = chosen;
    state.unitName = chosen.text;
    postId = '';
    state.postName = '';
    state.postsArrived = false;
    postPicker.setChoices([]);
    // Numbers the request. If unit A asks as 1 and unit B as 2, the late reply to 1 finds the
    // counter at 2 and is ignored.
    const asked = ++postsAsked;
    void ctx.call(
      postsApi.findAllPosts,
      { companyType: chosen.type },
      {
        success: (posts) => {
          if (asked !== postsAsked) return;
          postPicker.setChoices(posts.map((p) => ({ value: String(p.id), text: p.post_name })));
          state.postsArrived = true;
        },
      },
    );
  }

  /** "所属单位": the unit picker, once the units have arrived. */
  function openUnits() {
    if (state.unitsArrived) unitPicker.show();
  }

  /** "负责人岗位": the post picker, once a unit is chosen and its posts have arrived. */
  function openPosts() {
    if (!unit) {
      ctx.alert(UNIT_FIRST, undefined, { title: ADD_TITLE });
      return;
    }
    // While the posts are still on their way the tap does nothing, without an alert.
    if (state.postsArrived) postPicker.show();
  }

  function submit() {
    const name = state.name.trim();
    const introduce = state.introduce.trim();
    const manager = state.name_person_charge.trim();
    const mobile = state.mobile_persion_charge.trim();
    const checks = [
      [name !== '', '请填写部门名称'],
      [introduce !== '', '请填写部门介绍'],
      [unit !== null, '请选择所属单位'],
      [postId !== '', '请选择负责人岗位'],
      [manager !== '', '请填写负责人姓名'],
      [mobile !== '', '请填写联系电话'],
    ] as const;
    // The list above already covers a missing unit; testing it again tells the compiler that unit
    // is not null below.
    if (!passesChecks(ctx, checks) || !unit) return;
    void ctx.call(
      depatmentsApi.saveDepartments,
      {
        OperationType: editing ? 1 : 0,
        ...(editing ? { id: departmentId } : {}),
        project_id: projectId,
        name,
        introduce,
        name_person_charge: manager,
        mobile_persion_charge: mobile,
        company_id: unit.value,
        post_id: postId,
      },
      {
        // Runs only for an accepted save, so a refused one keeps the form and its values. The list
        // is told first, then the screen closes with the server's message, or an empty text if
        // there is none.
        success: (_, reply) => {
          ctx.send(SECTION_IDS.list, 'editSuccess');
          backWithToast(ctx, String(reply.msg ?? ''));
        },
      },
    );
  }

  return { state, unitPicker, postPicker, init, openUnits, openPosts, chooseUnit, submit };
}
