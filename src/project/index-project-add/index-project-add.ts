// The project form: registers a new project for the platform's review ("添加项目"), or corrects a
// rejected one and submits it again ("修改项目"). The point comes from the map picker; the address
// that is sent is the typed one. The Projects tab hears of a save and reloads its list.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { backWithToast } from '@/common/back-with-toast';
import { onLocation, openMapSelection } from '@/common/map-selection';
import { projectsApi, type ProjectRow } from '@/api/projects';

export const FILL_ALL = '请将带有红色*号的数据填写完整';
export const PROJECTS_TAB = 'index-project';

/** What the "项目地址" field shows for a stored point. */
export const pointText = (lng: string, lat: string) => `经纬度(${lng},${lat})`;

export function createIndexProjectAdd(ctx: ScreenContext) {
  const editing = ctx.param('mark') === 'edit';
  const projectId = ctx.param('projectId');
  const state = reactive({
    title: editing ? '修改项目' : '添加项目',
    project_name: '',
    project_address: '',
    project_contact_name: '',
    contact_mobile: '',
    /** The text of "项目地址": the picker's address, or the stored point. */
    place: '',
    lng: '',
    lat: '',
    sending: false,
  });

  function fill(p: ProjectRow) {
    state.project_name = p.projectName;
    state.project_address = p.projectAddress;
    state.project_contact_name = p.projectContactName;
    state.contact_mobile = p.contactMobile;
    state.lng = p.projectAddressLng;
    state.lat = p.projectAddressLat;
    state.place = pointText(p.projectAddressLng, p.projectAddressLat);
  }

  function init() {
    onLocation(ctx, (place) => {
      state.place = place.address;
      state.lng = place.lng;
      state.lat = place.lat;
    });
    if (editing) void ctx.call(projectsApi.findProjectsById, { id: projectId }, { success: (rows) => rows[0] && fill(rows[0]) });
  }

  const chooseLocation = () => openMapSelection(ctx);

  /** "提交": every starred field, the point included, or the one alert; then the save. */
  function submit() {
    if (state.sending) return;
    const fields = {
      project_name: state.project_name.trim(),
      project_address: state.project_address.trim(),
      project_address_lng: state.lng.trim(),
      project_address_lat: state.lat.trim(),
      project_contact_name: state.project_contact_name.trim(),
      contact_mobile: state.contact_mobile.trim(),
    };
    if (Object.values(fields).some((v) => v === '')) return ctx.alert(FILL_ALL);
    state.sending = true;
    const saved = (_data: unknown, reply: { msg?: unknown }) => {
      ctx.send(PROJECTS_TAB, editing ? 'editSuccess' : 'addSuccess');
      backWithToast(ctx, String(reply.msg ?? ''));
    };
    void ctx
      .call(projectsApi.saveProjects, editing ? { OperationType: 1, id: projectId, ...fields } : { OperationType: 0, ...fields }, {
        success: saved,
      })
      .finally(() => (state.sending = false));
  }

  return { state, init, chooseLocation, submit };
}
