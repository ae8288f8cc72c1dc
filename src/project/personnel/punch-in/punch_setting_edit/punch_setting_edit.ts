// The punch rule editor ("打卡设置"): adds a rule (`opType` "add") or edits the one it was given
// (`opType` "edit", `ruleInfo`); the departments, the rule time and the position come back from
// their own screens by events, each replacing its field whole.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { openMapSelection, onLocation } from '@/common/map-selection';
import { PunchCardApi, RuleOp, punchRule, type RuleFields } from '@/api/PunchCard';
import { enteredProjectId } from '@/project/work-site';
import { passesChecks } from '@/project/personnel/section/section';
import { PUNCH_IDS, PUNCH_PAGES } from '../punch';

const empty = () => ({
  name: '',
  departmentName: '',
  departmentId: '',
  punchTime: '',
  position: '',
  lng: '',
  lat: '',
  range: '',
});
type Form = ReturnType<typeof empty>;

export function createPunchSettingEdit(ctx: ScreenContext) {
  const project_id = enteredProjectId(ctx);
  const state = reactive(empty());
  let type: number = RuleOp.add;
  let id: number | null = null;
  /** The values as they came, in edit mode: unchanged ones go back as they were. */
  let given: Form | null = null;

  function init() {
    if (ctx.param('opType') === 'edit') {
      type = RuleOp.edit;
      let raw: unknown = {};
      try {
        raw = JSON.parse(ctx.param('ruleInfo'));
      } catch {
        // an unreadable record leaves the form empty
      }
      const r = punchRule(raw);
      id = r.id;
      Object.assign(state, {
        name: r.name,
        departmentName: r.departmentName,
        departmentId: r.departmentId,
        punchTime: r.punch_time,
        position: r.punch_card_position,
        lng: r.punch_card_position_lng,
        lat: r.punch_card_position_lat,
        range: r.card_range,
      });
      given = { ...state };
    }
    ctx.on('selMember', ({ selArr }) => {
      state.departmentName = selArr.map((d) => d.name).join('、');
      state.departmentId = selArr.map((d) => d.id).join(',');
    });
    ctx.on('punchTimeSelSuccess', ({ punchTime }) => {
      state.punchTime = punchTime;
    });
    onLocation(ctx, (place) => {
      state.position = place.address;
      state.lng = place.lng;
      state.lat = place.lat;
    });
  }

  const openMembers = () => ctx.open(PUNCH_PAGES.members, { id: PUNCH_IDS.members, asNew: true });
  const openTimes = () => ctx.open(PUNCH_PAGES.times, { id: PUNCH_IDS.times, asNew: true });
  const openPosition = () => openMapSelection(ctx);

  /** A shown text trimmed, or as it came when it was not changed. */
  const value = (field: 'name' | 'punchTime' | 'position' | 'range') =>
    given && state[field] === given[field] ? given[field] : state[field].trim();

  function save() {
    const range = state.range.trim();
    const ok = passesChecks(ctx, [
      [state.name.trim() !== '', '请填写规则名称'],
      [state.departmentId !== '', '请选择打卡人员'],
      [state.punchTime.trim() !== '', '请选择打卡时间'],
      [state.position.trim() !== '', '请选择打卡位置'],
      [/^\d+(\.\d+)?$/.test(range), '请填写打卡范围'],
    ]);
    if (!ok) return;
    const fields: RuleFields = {
      project_id,
      punch_time: value('punchTime'),
      punch_card_position: value('position'),
      punch_card_position_lng: state.lng,
      punch_card_position_lat: state.lat,
      card_range: value('range'),
      name: value('name'),
      type,
      departmentId: state.departmentId,
    };
    if (type === RuleOp.edit && id !== null) fields.id = id;
    void ctx.call(PunchCardApi.UpdatePunchCard, fields, {
      success: (_, reply) => {
        ctx.toast(String(reply.msg ?? ''));
        ctx.after(500, () => {
          ctx.send(PUNCH_IDS.rules, 'punchEditSuccess', {});
          ctx.close();
        });
      },
    });
  }

  return { state, init, openMembers, openTimes, openPosition, save };
}
