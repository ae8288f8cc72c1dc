/*
 * Checks the row builder, the id lookup and the accordion picker against one fixture tree. The
 * picker cases go through a helper that sets the reply, opens a screen, registers a pick handler
 * and waits for the load, so each case starts with its rows built or its load already failed. Rows
 * are then looked up by path and handed to the picker's own methods, as a view would do.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dataApi } from '../api/data';
import { createTestEnv, timeoutFailure, type AnswerOf, type TestEnv } from '../testing';
import { tree, treeReply } from './type-tree-fixture';

const ok = <T>(data: T) => ({ status: 0, msg: '', data });
const status1 = (msg: string) => ({ status: 1, msg });
import { buildRows, createFiveLevelPicker, documentTypeTree, findNode, type PickerOptions, type TreeRow } from './type-tree';

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv();
});
afterEach(() => vi.useRealTimers());

/**
 * Puts a row before its descendants, depth first, so the expected arrays below read in tree order.
 */
const flat = (rows: TreeRow[]): TreeRow[] => rows.flatMap((r) => [r, ...flat(r.children)]);
const leaves = (rows: TreeRow[]) =>
  flat(rows)
    .filter((r) => r.leaf)
    .map((r) => [r.id, r.path]);

describe('the five-level type tree', () => {
  // Ids come out as text although the fixture holds numbers. Id 99, nested under the level-5 node
  // E, must not turn up as a row, and node 10, which has no child list at all, must still count as
  // a leaf.
  it('makes every node without children a leaf, on any level, and joins the path by "/"', () => {
    expect(leaves(buildRows(tree))).toEqual([
      ['5', 'A/B/C/D/E'],
      ['6', 'A/B/C/D/E2'],
      ['8', 'A/B2/E'],
      ['9', 'L'],
      ['10', 'name id'],
    ]);
    expect(
      flat(buildRows(tree))
        .filter((r) => !r.leaf)
        .map((r) => r.path),
    ).toEqual(['A', 'A/B', 'A/B/C', 'A/B/C/D', 'A/B2']);
  });

  // Ids are compared as text, so '4' finds the numeric id 4. The ancestors leave out the node
  // itself.
  it('finds a node anywhere with its level and ancestors', () => {
    const found = findNode(tree, '4')!;
    expect([found.node.name, found.level, found.ancestors.map((a) => a.name)]).toEqual(['D', 4, ['A', 'B', 'C']]);
    expect(findNode(tree, 99)).toBeNull();
  });
});

describe('the accordion picker', () => {
  async function picker(options: PickerOptions = {}, reply: AnswerOf<typeof dataApi.dataFiveTypes> = ok(treeReply)) {
    env.http.on(dataApi.dataFiveTypes, reply);
    const { ctx } = env.open('web/project/datalibrary/data_add', { placement: 'aboveBar' });
    const p = createFiveLevelPicker(ctx, options);
    const picks: unknown[] = [];
    p.mulListSwitch((choice) => picks.push(choice));
    await p.getFileTypes(documentTypeTree(1));
    // Finds rows inside collapsed branches too, because the rows hold the whole tree and expansion
    // is kept apart from them. A path that matches nothing gives undefined despite the type.
    return { p, picks, row: (path: string) => flat(p.state.rows).find((r) => r.path === path)! };
  }

  it('asks for the kind with the longer time-out, toggles branches independently and picks a leaf', async () => {
    const { p, picks, row } = await picker();
    expect(env.http.calls.map((c) => [c.action, c.fields, c.timeout])).toEqual([[dataApi.dataFiveTypes.action, { taxonomy: 1 }, 20000]]);
    p.selectClassification();
    p.toggle(row('A'));
    p.toggle(row('A/B'));
    p.toggle(row('A/B2'));
    // The second toggle folds A/B again while its parent A and its sibling A/B2 stay open, hence
    // true, false, true.
    p.toggle(row('A/B'));
    expect(['A', 'A/B', 'A/B2'].map((path) => p.isExpanded(row(path)))).toEqual([true, false, true]);
    p.pick(row('A')); // a branch is not picked
    p.pick(row('A/B2/E'));
    expect(picks).toEqual([{ id: '8', path: 'A/B2/E' }]);
    // Closed, fully collapsed for the next opening.
    expect(p.state.open).toBe(false);
    p.selectClassification();
    expect(['A', 'A/B2'].map((path) => p.isExpanded(row(path)))).toEqual([false, false]);
  });

  it('closes on the back key before its screen does', async () => {
    const { p } = await picker();
    p.selectClassification();
    // The open picker consumes the first press; the second finds it closed and so reaches the
    // screen.
    env.host.backPressed();
    expect([p.state.open, env.host.current()?.id]).toEqual([false, 'data_add']);
    env.host.backPressed();
    expect(env.host.current()).toBeNull();
  });

  it('closes on the mask without a choice; an empty tree opens and closes like a full one', async () => {
    const { p, picks } = await picker({}, ok(''));
    expect(p.state.rows).toEqual([]);
    p.selectClassification();
    expect(p.state.open).toBe(true);
    p.closeMask();
    expect([p.state.open, picks]).toEqual([false, []]);
  });

  it('takes the options of the product lists: branches expanded, a first row "全部分类", an alert on status 1', async () => {
    const { p, row, picks } = await picker({ startExpanded: true, allRow: true });
    expect(p.state.rows[0]).toMatchObject({ id: '-1', name: '全部分类', leaf: true });
    expect(p.isExpanded(row('A/B/C'))).toBe(true);
    p.pick(p.state.rows[0]);
    // Expanding at the start applies only when the rows are built, so a pick collapses these
    // branches as well.
    expect(p.isExpanded(row('A/B/C'))).toBe(false);
    expect(picks).toEqual([{ id: '-1', path: '全部分类' }]);

    await picker({ status1Alert: '暂无产品类型数据' }, status1('无'));
    expect(env.dialogs.shown()).toEqual(['alert:暂无产品类型数据']);
  });

  it('leaves the panel empty on status 1 (toast) and on a time-out (network alert)', async () => {
    // Both pickers share one environment, so the dialogs of the two failures appear in one list,
    // in this order.
    const a = await picker({}, status1('分类加载失败'));
    const b = await picker({}, timeoutFailure);
    expect([a.p.state.rows, b.p.state.rows]).toEqual([[], []]);
    expect(env.dialogs.shown()).toEqual(['toast:分类加载失败', 'alert:网络错误,请稍后重试!']);
  });
});
