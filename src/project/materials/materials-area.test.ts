/*
 * Runs the two materials menus in a simulated environment, from the permission request to the
 * screens their tiles open. A menu's init asks the gate, and the canned reply decides which tiles
 * show and which taps have an effect. The environment is rebuilt before each test, so recorded
 * calls, screens and dialogs never carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, type TestEnv } from '@/testing';
import { userAccountPermissionApi } from '@/api/userAccountPermission';
import { createMaterials, createProductMenu, MATERIAL_PAGES } from './materials-area';

const granted = (...names: string[]) => ({ status: 0, msg: '', data: names.map((permission) => ({ permission })) });

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '7', isLogined: 'true' } });
});
afterEach(() => vi.useRealTimers());

/**
 * The reply is registered before init because init asks the gate at once; advancing by 0 ms lets
 * the pending promises settle. `shown` is a function so that it reads the tiles at the time of the
 * call.
 */
async function open(create: typeof createMaterials, page: string, reply: unknown) {
  env.http.on(userAccountPermissionApi.findPermissionByLoginId, reply as never);
  const { ctx } = env.open(page, { placement: 'aboveBar', asNew: true });
  const s = create(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return { s, shown: () => s.tiles.filter((t) => s.shows(t.label)).map((t) => t.label) };
}

describe('the materials menus', () => {
  // Each reply grants three names while two tiles are expected, so a granted name need not add a
  // tile to the menu.
  it.each([
    [
      'materials',
      createMaterials,
      MATERIAL_PAGES.menu,
      { permissionLevel: 1, parentId: 23, project_id: '7' },
      granted('materialsStorage', 'productManagement', 'productStorage'),
      ['产品管理', '样品库'],
      'materials',
    ],
    [
      'product',
      createProductMenu,
      MATERIAL_PAGES.productMenu,
      { permissionLevel: 2, parentId: 24, project_id: '7' },
      granted('productStorage', 'productManagementTwo', 'materialsStorage'),
      ['产品管理', '样品库'],
      'product',
    ],
  ])(
    '%s: asks its node, shows the granted tiles in order, opens them above the bar with sampleType',
    async (_, create, page, asked, reply, shown, sampleType) => {
      const { s, shown: visible } = await open(create, page, reply);
      expect(env.http.calls.map((c) => c.fields)).toEqual([asked]);
      expect(visible()).toEqual(shown);
      // Hidden tiles are tapped too; openTile has to return early for them, or extra screens would
      // appear in the list below.
      for (const t of s.tiles) s.openTile(t);
      // The first record is the menu screen itself.
      const opened = env.host.all().slice(1);
      expect(opened.map((r) => [r.page, r.placement, r.params])).toEqual(
        s.tiles.filter((t) => shown.includes(t.label)).map((t) => [t.page, 'aboveBar', { sampleType }]),
      );
    },
  );

  it('toasts status 1 with every tile hidden, and resets the app on status 2', async () => {
    const { shown } = await open(createMaterials, MATERIAL_PAGES.menu, { status: 1, msg: '无权限' });
    expect([shown(), env.dialogs.texts('toast')]).toEqual([[], ['无权限']]);
    await open(createMaterials, MATERIAL_PAGES.menu, { status: 2, msg: '' });
    expect(env.storage.get('isLogined')).toBe('false');
  });
});
