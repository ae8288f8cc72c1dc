/*
 * Calls the two role routes through clients that never sign in and checks the shapes they answer:
 * company roles nested as a tree, personal roles as one flat list. Both tests only read, so they
 * share one server and its seeded rows and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { serverForTests } from '../testing';
import { roleApi } from '@/api/role';

const { server } = serverForTests({});

describe('role lists', () => {
  it('answers the company roles as a two-level tree, with and without second levels, without a sign-in', async () => {
    const r = await server.client().call(roleApi.getAllCompanyRole);
    expect(r.status).toBe(0);
    const tree = r.data as { id: number; name: string; two_roles: { id: number; name: string }[] }[];
    expect(tree[0]).toEqual({
      id: 1,
      name: '施工单位',
      two_roles: [
        { id: 11, name: '总承包单位' },
        { id: 12, name: '专业分包单位' },
        { id: 13, name: '劳务分包单位' },
      ],
    });
    expect(tree.filter((t) => t.two_roles.length === 0).map((t) => t.name)).toEqual(['建设单位', '监理单位']);
  });

  it('answers the personal roles flat: a second level before its first, both proof flags, an orphan', async () => {
    const rows = (await server.client().call(roleApi.getAllRole)).data as {
      id: number;
      type: number;
      levelRoleId: number | '';
      role_state_zizhi: number;
    }[];
    const ids = rows.map((r) => r.id);
    expect(rows[0]).toMatchObject({ id: 101, type: 1, levelRoleId: 1 });
    // Role 101 names first level 1 yet stands before it, because rows are sent in stored position
    // order. Code that builds a tree from them must gather the first levels before it attaches the
    // second ones.
    expect(ids.indexOf(101)).toBeLessThan(ids.indexOf(1));
    expect(new Set(rows.map((r) => r.role_state_zizhi))).toEqual(new Set([0, 1]));
    const firsts = new Set(rows.filter((r) => r.type === 0).map((r) => r.id));
    expect(rows.filter((r) => r.type === 1 && !firsts.has(Number(r.levelRoleId))).map((r) => r.id)).toEqual([901]);
    // A first level that needs a proof and has no second levels.
    expect(rows.find((r) => r.id === 3)).toMatchObject({ type: 0, role_state_zizhi: 0 });
    expect(rows.some((r) => r.levelRoleId === 3)).toBe(false);
  });
});
