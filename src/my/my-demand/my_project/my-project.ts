// My projects ("我的项目"): the user's approved projects, loaded once, and the way into the work
// site of one of them; the tab bar then marks "项目".
import type { ScreenContext } from '@/common/screen-context';
import { createList, NO_DATA } from '@/common/lists';
import { projectsApi } from '@/api/projects';
import { enterWorkSite as enterProject } from '@/project/work-site';

export function createMyProject(ctx: ScreenContext) {
  const projects = createList(ctx, projectsApi.findProjects, { empty: { toast: NO_DATA } });

  function getProjectByStatus() {
    // 1: approved ("审核通过").
    void projects.load({ state: 1 });
  }

  function init() {
    getProjectByStatus();
  }

  function enterWorkSite(projectId: number) {
    enterProject(ctx, projectId);
    ctx.send('bar', 'Enter', { pageId: 'index-project' });
  }

  return { projects, init, enterWorkSite };
}
