/*
 * Drives the project list screen against a fake host, fake HTTP and fake storage: the one load at
 * start, the replies that leave no cards, and the way into a work site. `start` opens the screens
 * and runs `init`; the reply has to be registered before it, because `init` sends the request at
 * once. Advancing the fake timers by 0 ms then lets the pending promises settle before anything is
 * checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, type TestEnv } from '@/testing';
import { projectsApi, type ProjectRow } from '@/api/projects';
import { createMyProject } from './my-project';

let env: TestEnv;
const project = (id: number): ProjectRow => ({
  id,
  projectName: `项目${id}`,
  projectAddress: `地址${id}`,
  projectAddressLng: '106.6',
  projectAddressLat: '26.6',
  projectContactName: '李项目',
  contactMobile: '13800000002',
});

function start() {
  // The tab bar has to be open first: `enterWorkSite` sends `Enter` to the id `bar`, and the last
  // test listens there.
  env.open('web/bar', { id: 'bar' }, null);
  const { ctx } = env.open('web/my/my-demand/my_project', { id: 'my_project', placement: 'aboveBar', params: { tag: 0 } });
  const s = createMyProject(ctx);
  s.init();
  return s;
}

beforeEach(() => {
  vi.useFakeTimers();
  // A project id is already stored, so reading '2' later proves a write by `enterWorkSite` and not
  // a leftover.
  env = createTestEnv({ storage: { projectId: '9' } });
});
afterEach(() => vi.useRealTimers());

describe('my projects', () => {
  it('loads the approved projects once, in reply order', async () => {
    // The ids run 2, 1, so a list sorted by id would fail the check.
    env.http.on(projectsApi.findProjects, { status: 0, data: [project(2), project(1)] });
    const s = start();
    await vi.advanceTimersByTimeAsync(0);
    expect(env.http.called(projectsApi.findProjects).map((c) => c.fields)).toEqual([{ state: 1 }]);
    expect(s.projects.rows.map((p) => p.id)).toEqual([2, 1]);
  });

  it.each([
    ['an empty list', { status: 0, data: '' }, '暂无数据'],
    ['status 1', { status: 1, msg: '查询失败' }, '查询失败'],
  ])('%s: a toast and no cards', async (_name, reply, text) => {
    env.http.on(projectsApi.findProjects, reply);
    const s = start();
    await vi.advanceTimersByTimeAsync(0);
    expect(env.dialogs.texts('toast')).toEqual([text]);
    expect(s.projects.rows).toEqual([]);
  });

  it('"进入工地" stores the project before the project home opens, then marks "项目" on the tab bar', async () => {
    env.http.on(projectsApi.findProjects, { status: 0, data: [project(2)] });
    const s = start();
    await vi.advanceTimersByTimeAsync(0);
    const seen: [string, string | null][] = [];
    const entered: unknown[] = [];
    env.host.on(env.host.find('bar')!, 'Enter', (r: unknown) => entered.push(r));
    // The real `open` is bound before the spy replaces it; calling `env.host.open` inside the mock
    // would call the mock again without end.
    const open = env.host.open.bind(env.host);
    vi.spyOn(env.host, 'open').mockImplementation((page, ...rest) => {
      // Storage is read at the moment of the call, so a project id written after the open would
      // show here as the old '9'.
      seen.push([page, env.storage.get('projectId')]);
      return open(page, ...rest);
    });
    s.enterWorkSite(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([['web/project/project', '2']]);
    expect(env.host.current()).toMatchObject({ id: 'project', placement: 'aboveBar' });
    expect(entered).toEqual([{ pageId: 'index-project' }]);
    // The list screen stays open beneath the project home.
    expect(env.host.find('my_project')).not.toBe(null);
  });
});
