// The Projects root screen ("项目管理"): the user's projects by review state, registration and
// correction of a project, and the way into the work site of an approved one.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { guarded, startRootScreen } from '@/common/guard';
import { createList, NO_DATA } from '@/common/lists';
import { projectsApi, type ProjectRow, type ReviewState } from '@/api/projects';
import { enterWorkSite } from '../work-site';

export const WAITING_PROJECT = '待审核项目,请等待平台审核';
export const PROJECT_FORM = 'web/home/index-project-add';

/** The segments in their order on screen. */
export const segments: readonly { state: ReviewState; label: string }[] = [
  { state: 1, label: '审核通过' },
  { state: 0, label: '待审批' },
  { state: 2, label: '已驳回' },
];

export function createIndexProject(ctx: ScreenContext) {
  // An empty state shows only the toast, no empty-list block.
  const projects = () => createList(ctx, projectsApi.findProjects, { empty: { toast: NO_DATA } });
  const state = reactive({
    /** The segment whose list shows. */
    visible: 1 as ReviewState,
    /** The segment remembered as active; none when the screen opens. */
    active: null as ReviewState | null,
    lists: { 0: projects(), 1: projects(), 2: projects() },
  });

  function getProjectByStatus(s: ReviewState) {
    void state.lists[s].load({ state: s });
  }

  const selectSegment = guarded(ctx, (s: ReviewState) => {
    state.visible = s;
    if (s !== state.active) getProjectByStatus(s);
    state.active = s;
  });

  const openForm = (mark: 'add' | 'edit', projectId: string) =>
    ctx.openAboveBar(PROJECT_FORM, { id: 'index-project-add', asNew: true, params: { mark, projectId } });

  const add = guarded(ctx, () => openForm('add', ''));
  const edit = guarded(ctx, (p: ProjectRow) => openForm('edit', String(p.id)));
  const enter = guarded(ctx, (p: ProjectRow) => enterWorkSite(ctx, p.id));
  const tapWaiting = guarded(ctx, () => ctx.alert(WAITING_PROJECT));

  function init() {
    ctx.on('addSuccess', () => getProjectByStatus(0));
    ctx.on('editSuccess', () => getProjectByStatus(2));
    state.visible = 1;
    if (!startRootScreen(ctx, true)) return;
    getProjectByStatus(1);
  }

  return { state, segments, init, getProjectByStatus, selectSegment, add, edit, enter, tapWaiting };
}
