/*
 * Runs the project form on a fake host, with the Projects tab open beneath it to receive the
 * events a save sends. A test starts the form in add or edit mode, fills it through its state and
 * a simulated map answer, submits, and checks the request, the events, the dialogs and whether the
 * form is still open. Replies for the edit load must be registered before start, because init
 * sends that request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, type TestEnv } from '@/testing';
import { projectsApi, type ProjectRow } from '@/api/projects';
import { SESSION_LOST } from '@/common/screen-context';
import { MAP_SELECTION_PAGE } from '@/common/map-selection';
import { createIndexProjectAdd, FILL_ALL } from './index-project-add';

let env: TestEnv;
/**
 * The coordinates are strings, and the trailing zero of 26.6470 matters: it must survive loading
 * and saving unchanged, which a conversion to a number would break.
 */
const rejected: ProjectRow = {
  id: 4,
  projectName: '南明河步道提升工程',
  projectAddress: '贵阳市南明区',
  projectAddressLng: '106.6442',
  projectAddressLat: '26.6470',
  projectContactName: '李项目',
  contactMobile: '13800000002',
};

/**
 * The page ids are part of the contract: the form sends its events to index-project, and the
 * simulated map answer is addressed to index-project-add. The listeners are attached before the
 * form exists, so heard records what it sends from the start.
 */
async function start(params: Record<string, string>) {
  env.open('web/bar', { id: 'bar' }, null);
  const tab = env.open('web/home/index-project', { id: 'index-project', placement: 'aboveBar' });
  const heard: string[] = [];
  for (const event of ['addSuccess', 'editSuccess'] as const) env.host.on(tab.record, event, () => heard.push(event));
  const { ctx } = env.open('web/home/index-project-add', { id: 'index-project-add', placement: 'aboveBar', params });
  const s = createIndexProjectAdd(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return { s, tab, heard };
}
/**
 * Stands in for the map picker's answer. jwd holds longitude then latitude, separated by a comma,
 * and the form listens for it only once init has run.
 */
const answer = async (selLocation: string, jwd: string) => {
  env.host.send('index-project-add', 'selLocation', { selLocation, jwd });
  await vi.advanceTimersByTimeAsync(0);
};
const saved = () => env.http.called(projectsApi.saveProjects).map((c) => c.fields);
type Form = Awaited<ReturnType<typeof start>>['s'];
/**
 * The stray spaces make trimming visible in the request. Object.assign returns the state itself,
 * so a case can chain a further override on the result.
 */
const type = (s: Form, name = '北站片区改造') =>
  Object.assign(s.state, {
    project_name: ` ${name} `,
    project_address: ' 北京路 1 号',
    project_contact_name: '赵工 ',
    contact_mobile: ' 0851-1234',
  });

// Saving succeeds by default; a test that needs a refusal registers its own replies over this one.
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv();
  env.http.on(projectsApi.saveProjects, { status: 0, msg: '提交成功,等待平台审核' });
});
afterEach(() => vi.useRealTimers());

describe('project form', () => {
  it('adds: "添加项目", the map picker without a mark, the trimmed fields and the point; addSuccess and close', async () => {
    const { s, tab, heard } = await start({ mark: 'add', projectId: '' });
    expect(s.state.title).toBe('添加项目');
    // Adding has nothing to load, so init only subscribes to the location and sends no request.
    expect(env.http.calls).toEqual([]);
    s.chooseLocation();
    expect(env.host.current()).toMatchObject({ page: MAP_SELECTION_PAGE, placement: 'full', params: { webId: 'index-project-add' } });
    expect(env.host.current()?.params).not.toHaveProperty('mark');
    // The picker is closed by hand because the answer is sent by the test and not by that page.
    env.host.close(env.host.current()!);
    await answer('贵州省贵阳市观山湖区贵阳北站', '106.68378,26.62622');
    expect(s.state.place).toBe('贵州省贵阳市观山湖区贵阳北站');
    type(s);
    s.submit();
    await vi.advanceTimersByTimeAsync(0);
    // The address sent is the typed 北京路 1 号, not the picker's text, which only fills the place
    // field. An add carries OperationType 0 and no id.
    expect(saved()).toEqual([
      {
        OperationType: 0,
        project_name: '北站片区改造',
        project_address: '北京路 1 号',
        project_address_lng: '106.68378',
        project_address_lat: '26.62622',
        project_contact_name: '赵工',
        contact_mobile: '0851-1234',
      },
    ]);
    expect(heard).toEqual(['addSuccess']);
    // The form is closing, so its toast has to appear on the tab beneath, which stays open.
    expect(env.dialogs.last('toast')).toMatchObject({ text: '提交成功,等待平台审核', target: tab.record.element });
    expect(env.host.find('index-project-add')).toBe(null);
  });

  it('corrects: loads the project showing its point, keeps or replaces the point; editSuccess', async () => {
    env.http.on(projectsApi.findProjectsById, { status: 0, data: [rejected] });
    const { s, heard } = await start({ mark: 'edit', projectId: '4' });
    expect(s.state.title).toBe('修改项目');
    expect(env.http.called(projectsApi.findProjectsById).map((c) => c.fields)).toEqual([{ id: '4' }]);
    expect(s.state).toMatchObject({
      project_name: rejected.projectName,
      contact_mobile: rejected.contactMobile,
      place: '经纬度(106.6442,26.6470)',
    });
    // Submitting untouched passes the check for empty fields only because loading also filled lng
    // and lat.
    s.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(saved()[0]).toMatchObject({ OperationType: 1, id: '4', project_address_lng: '106.6442', project_address_lat: '26.6470' });
    expect(heard).toEqual(['editSuccess']);
  });

  it('a new point on a correction replaces the text and the point sent', async () => {
    env.http.on(projectsApi.findProjectsById, { status: 0, data: [rejected] });
    const { s } = await start({ mark: 'edit', projectId: '4' });
    // start has already waited for the load, so this answer comes after fill and overwrites the
    // stored point; in the other order fill would put the old one back.
    await answer('贵州省贵阳市南明区人民广场', '106.72412,26.57006');
    expect(s.state.place).toBe('贵州省贵阳市南明区人民广场');
    s.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(saved()[0]).toMatchObject({ project_address_lng: '106.72412', project_address_lat: '26.57006' });
  });

  // A null jwd means the picker never answers, while an empty one is an answer that brings no
  // coordinates. Both leave lng and lat empty, and the check looks at those, not at the place
  // text.
  it.each([
    ['no point chosen', (s: Form) => type(s), null],
    ['a point without jwd', (s: Form) => type(s), ''],
    ['a name of spaces', (s: Form) => type(s, '   '), '106.6,26.6'],
    ['no phone', (s: Form) => Object.assign(type(s), { contact_mobile: '' }), '106.6,26.6'],
  ])('%s: the one alert, nothing sent', async (_name, fill, jwd) => {
    const { s } = await start({ mark: 'add', projectId: '' });
    fill(s);
    if (jwd !== null) await answer('某地', jwd);
    s.submit();
    // The alert is raised inside submit before any request, so the clock need not move. Comparing
    // the whole dialog log proves that a single alert appears and nothing else.
    expect(env.dialogs.entries.map((e) => `${e.kind}:${e.text}`)).toEqual([`alert:${FILL_ALL}`]);
    expect(saved()).toEqual([]);
  });

  it('status 1 of the load or the save toasts msg and the form stays; status 2 resets the app', async () => {
    // The two save replies are used in turn: the first submit is refused with status 1, the second
    // gets status 2.
    env.http
      .on(projectsApi.findProjectsById, { status: 1, msg: '无权访问该项目' })
      .on(projectsApi.saveProjects, { status: 1, msg: '只有已驳回的项目可以修改' }, { status: 2, msg: '' });
    const { s, heard } = await start({ mark: 'edit', projectId: '4' });
    expect(env.dialogs.texts('toast')).toEqual(['无权访问该项目']);
    // The refused load left the form blank, so it must be filled and given a point before a submit
    // can get past the check.
    type(s);
    await answer('某地', '106.6,26.6');
    s.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(env.dialogs.texts('toast')).toEqual(['无权访问该项目', '只有已驳回的项目可以修改']);
    // The spaces are still there because submit trims into a separate object and leaves the typed
    // state alone.
    expect(s.state.project_name).toBe(' 北站片区改造 ');
    expect(env.host.find('index-project-add')).not.toBe(null);
    // A second save is possible only because sending is reset when the first call ends, whatever
    // its outcome; otherwise submit would return at once.
    s.submit();
    await vi.advanceTimersByTimeAsync(600);
    expect(env.dialogs.texts('toast')).toContain(SESSION_LOST);
    expect(heard).toEqual([]);
  });
});
