/*
 * Follows a user from the Projects tab into a work site and checks the project home that opens.
 * The permission reply depends on the project id sent, so the tiles shown reveal which project a
 * home is working on. Entering stores the id and opens the home, and only then is the home's logic
 * created on that new screen and its grants asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, type TestEnv } from '@/testing';
import { projectTiles, STANDARDS_TILE } from '../permission';
import { userAccountPermissionApi } from '@/api/userAccountPermission';

const FIND_PERMISSION = userAccountPermissionApi.findPermissionByLoginId;
import { enterWorkSite } from '../work-site';
import { createProject } from './project';

let env: TestEnv;
/**
 * The task management page is left out on purpose: project 7 is granted its tile, which makes it
 * the case of a module without a screen.
 */
const built = new Set(['web/home/index-project', 'web/project/project', 'web/project/datalibrary/datalibrary', 'web/project/norm/norm']);
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ pages: (page) => built.has(page) });
  // The id is compared as text because entering a work site stores it as a string. Project 7 gets
  // four grants, any other project just one.
  env.http.on(FIND_PERMISSION, (fields: Record<string, unknown>) => ({
    status: 0,
    msg: '',
    data: (fields.project_id === '7' ? ['norm', STANDARDS_TILE, 'dataLibraryManagement', 'missionManagement'] : ['progressManagement']).map(
      (permission) => ({ permission }),
    ),
  }));
});
afterEach(() => vi.useRealTimers());

/** Enters a work site from the Projects tab and starts the project home it opens. */
async function enter(projectId: number) {
  // A second entry in the same test reuses the tab already open, so the screen list holds it once.
  const tab = env.host.find('index-project') ?? env.open('web/home/index-project', { id: 'index-project', placement: 'aboveBar' }).record;
  enterWorkSite(env.ctxOf(tab), projectId);
  const record = env.host.current()!;
  const home = createProject(env.ctxOf(record));
  home.init();
  // Lets the permission reply arrive; until then the grants are not known.
  await vi.advanceTimersByTimeAsync(0);
  return { record, home };
}
const visible = (home: ReturnType<typeof createProject>) => home.tiles.filter((t) => home.shows(t.id)).map((t) => t.label);

describe('project home', () => {
  it('opens above the bar as a new screen and shows the granted tiles in grid order', async () => {
    const { record, home } = await enter(7);
    // The parameters are empty because the project id travels through storage, not with the opened
    // screen.
    expect(record).toMatchObject({ id: 'project', page: 'web/project/project', placement: 'aboveBar', params: {} });
    // The order is that of `projectTiles`, which `visible` filters, not that of the grants in the
    // reply.
    expect(visible(home)).toEqual(['资料管理', '规范管理', '任务管理']);
    expect(env.http.called(FIND_PERMISSION).map((c) => c.fields)).toEqual([{ permissionLevel: 0, project_id: '7' }]);
  });

  it("opens a shown tile's module above the bar, new each time; a module not built yet opens nothing", async () => {
    const { record, home } = await enter(7);
    const tile = (id: string) => projectTiles.find((t) => t.id === id)!;
    home.openTile(tile(STANDARDS_TILE));
    home.openTile(tile(STANDARDS_TILE));
    const norms = env.host.all().filter((r) => r.id === 'norm');
    expect(norms).toHaveLength(2);
    expect(norms[0]).toMatchObject({ page: 'web/project/norm/norm', placement: 'aboveBar', params: {}, opener: record });

    // Empties the log so that the next check sees only what this tap writes.
    env.log.length = 0;
    home.openTile(tile('missionManagement'));
    expect(env.log).toEqual(['no screen for page web/project/task-manage/task-manage']);
    // A tile that is not shown does nothing.
    home.openTile(tile('businessManagement'));
    // Neither the module without a screen nor the tile without a grant added a record; the two
    // norms are from the taps above.
    expect(env.host.all().map((r) => r.id)).toEqual(['index-project', 'project', 'norm', 'norm']);
  });

  it('a second work site gets its own home and grants; the first home stays on its project', async () => {
    const first = await enter(7);
    const second = await enter(9);
    expect(second.record).not.toBe(first.record);
    // Storage now names project 9, yet the first home still shows the tiles of 7.
    expect(env.storage.get('projectId')).toBe('9');
    expect(visible(second.home)).toEqual(['进度管理']);
    expect(visible(first.home)).toEqual(['资料管理', '规范管理', '任务管理']);
    // One request per home, in order of entry: the second entry does not make the first home ask
    // again.
    expect(env.http.called(FIND_PERMISSION).map((c) => c.fields.project_id)).toEqual(['7', '9']);
  });
});
