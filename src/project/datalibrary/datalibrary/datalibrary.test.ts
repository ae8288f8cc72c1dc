/*
 * Checks which menu entries a set of granted permissions reveals and what a click on each of them
 * opens. menu() registers the permission reply, starts the screen and waits, so that shown() and
 * gridClick work on grants that have already arrived. The last tests also hold the static entry
 * table against the permission gate and against the kinds the document screens derive from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userAccountPermissionApi } from '@/api/userAccountPermission';
import { createTestEnv, type AnswerOf, type TestEnv } from '@/testing';
import { gateUses } from '@/project/permission';
import { kindOfEntry, libraryEntries, PAGES } from '../documents';
import { ok } from '../fixture';
import { createDatalibrary } from './datalibrary';

let env: TestEnv;
/**
 * Pages outside this set, such as PAGES.diary, have no screen in the test host, so opening one
 * only adds a line to the log.
 */
const built = new Set<string>([PAGES.menu, PAGES.browser, PAGES.approvalList, PAGES.add]);
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '7' }, pages: (p) => built.has(p) });
});
afterEach(() => vi.useRealTimers());

/**
 * The keys are the permission names as the server grants them; the values, compared further down,
 * hold the labels they reveal.
 */
const ALL = Object.keys(gateUses.datalibrary.entries);

async function menu(granted: AnswerOf<typeof userAccountPermissionApi.findPermissionByLoginId>) {
  env.http.on(userAccountPermissionApi.findPermissionByLoginId, granted);
  const { ctx, record } = env.open(PAGES.menu, { placement: 'aboveBar', asNew: true });
  const s = createDatalibrary(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return { s, record, shown: () => s.entries.filter((e) => s.shows(e.label)).map((e) => e.label) };
}

describe('the document library menu', () => {
  it('asks at level 1 under node 10 and shows the granted entries in grid order', async () => {
    const { shown } = await menu(
      ok(['saveLogs', 'unknownName', 'roadWorkDataApprove', 'pigeonhole'].map((permission) => ({ permission }))),
    );
    expect(env.http.called(userAccountPermissionApi.findPermissionByLoginId).map((c) => c.fields)).toEqual([
      { permissionLevel: 1, parentId: 10, project_id: '7' },
    ]);
    // saveLogs is granted first, yet its place is decided by s.entries, which shown() filters in
    // order. unknownName matches no entry and adds nothing.
    expect(shown()).toEqual(['施工资料审批', '安全日志', '归档']);
  });

  it.each([
    ['', ok('')],
    ['an empty list', ok([])],
  ])('shows nothing and says nothing for %s', async (_what, reply) => {
    const { shown } = await menu(reply);
    expect(shown()).toEqual([]);
    expect(env.dialogs.texts('toast')).toEqual([]);
  });

  it('opens each entry new above the bar under its file name, with exactly its parameters', async () => {
    const { s, record } = await menu(ok(ALL.map((permission) => ({ permission }))));
    for (const e of s.entries) s.gridClick(e);
    // A second click on the first entry must open another screen instead of returning to the
    // earlier one, so data_construction comes up again at the end. Twelve clicks thus make seven
    // screens and five log lines.
    s.gridClick(s.entries[0]);
    const opened = env.host.all().filter((r) => r !== record);
    expect(opened.map((r) => [r.id, r.params])).toEqual([
      ['data_construction', { itemName: '施工资料模板', itemId: 'sgzl' }],
      ['data_approval_list', { itemName: '施工资料审批', itemId: 'sgzlsp' }],
      ['data_add', { itemName: '施工资料报审', itemId: 'bssp' }],
      ['data_construction', { itemName: '安全资料模板', itemId: 'aqzl' }],
      ['data_approval_list', { itemName: '安全资料审批', itemId: 'aqzlsp' }],
      ['data_add', { itemName: '安全资料报审', itemId: 'aqbssp' }],
      // The diary, visa, rectification and filing screens are not built yet: they open nothing.
      ['data_construction', { itemName: '施工资料模板', itemId: 'sgzl' }],
    ]);
    expect(opened.every((r) => r.placement === 'aboveBar' && r.opener === record)).toBe(true);
    expect(env.log.filter((l) => l.startsWith('no screen'))).toEqual(
      [PAGES.diary, PAGES.diary, PAGES.visa, PAGES.rectification, PAGES.filing].map((p) => `no screen for page ${p}`),
    );
  });

  it('gives the diary entries their kind as text and the last three no id or kind', () => {
    // slice(6) skips the six document entries, whose ids the previous test compares through the
    // opened screens.
    expect(libraryEntries.slice(6).map((e) => [e.label, e.itemId, e.type])).toEqual([
      ['施工日志', 'sgrz', '0'],
      ['安全日志', 'aqrz', '1'],
      ['工程签证', undefined, undefined],
      ['整改', undefined, undefined],
      ['归档', undefined, undefined],
    ]);
    // Every label of the menu is one the gate can show.
    expect(libraryEntries.map((e) => e.label).sort()).toEqual(Object.values(gateUses.datalibrary.entries).flat().sort());
  });

  it('derives the kind of a document screen from the entry id alone', () => {
    // 'aqbssp' contains 'bssp' but belongs to the other kind (1 against 0), so a looser match on
    // part of the id would mix the two up.
    expect(['bssp', 'sgzlsp', 'sgzl', 'aqbssp', 'aqzlsp', 'aqzl'].map(kindOfEntry)).toEqual([0, 0, 0, 1, 1, 1]);
  });

  it('leaves an entry that is not granted closed', async () => {
    const { s, record } = await menu(ok([{ permission: 'saveLogs' }]));
    s.gridClick(s.entries[0]);
    // The host still holds the menu alone: gridClick itself refuses the entry, whether or not the
    // grid would have shown it.
    expect(env.host.all()).toEqual([record]);
  });
});
