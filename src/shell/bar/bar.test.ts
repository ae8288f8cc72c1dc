/*
 * Drives the tab bar through its methods and through events sent by the host, and judges it by the
 * host's list of open screens and by `state.selected`. Each test gets a fresh environment in which
 * `init` has already opened Home. The lists therefore begin with `login`, `bar` and `index`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestEnv, type TestEnv } from '@/testing';
import { createBar } from './bar';

let env: TestEnv;
let bar: ReturnType<typeof createBar>;
beforeEach(() => {
  env = createTestEnv();
  env.open('web/login', { id: 'login' }, null);
  const { ctx } = env.open('web/bar', { id: 'bar' });
  bar = createBar(ctx);
  bar.init();
});
const ids = () => env.host.all().map((r) => r.id);

describe('tab bar', () => {
  it('starts on Home above the bar and reuses each root screen', () => {
    expect(ids()).toEqual(['login', 'bar', 'index']);
    expect(env.host.find('index')?.placement).toBe('aboveBar');
    bar.openTab('news');
    const news = env.host.find('news');
    bar.openTab('my');
    bar.openTab('news');
    expect(env.host.find('news')).toBe(news);
    // `news` was opened before `my` yet stands last: opening a root screen again moves the same
    // record to the end.
    expect(ids()).toEqual(['login', 'bar', 'index', 'my', 'news']);
    expect(bar.state.selected).toBe('news');
  });

  it('SwitchingPage selects the tab and closes every screen that is not a root screen', async () => {
    const project = env.open('web/project/project', { id: 'project', placement: 'aboveBar' }).record;
    env.open('web/project/contract/contract', { id: 'contract', placement: 'aboveBar' });
    // `index-project` is not open yet, so the switch first opens it, then closes `project` and
    // `contract`, whose identifiers are not in `excludeArr`.
    env.host.send('bar', 'SwitchingPage', { pageId: 'index-project' });
    await Promise.resolve();
    expect(ids()).toEqual(['login', 'bar', 'index', 'index-project']);
    expect(project.closed).toBe(true);
    expect(bar.state.selected).toBe('index-project');
  });

  it('Enter only marks the tab', async () => {
    bar.openTab('my');
    env.host.send('bar', 'Enter', { pageId: 'index-project' });
    await Promise.resolve();
    expect(bar.state.selected).toBe('index-project');
    expect(ids()).toEqual(['login', 'bar', 'index', 'my']);
  });
});
