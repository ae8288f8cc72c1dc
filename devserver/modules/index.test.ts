/*
 * Checks that the server's module list is in a workable order, with a helper that returns its
 * findings as sentences. The real list must give none, and a deliberately disordered one shows
 * that the helper does find them.
 */
import { describe, expect, it } from 'vitest';
import { modules, type ServerModule } from '.';

/** What is wrong with the order of a module list: a name twice, or a module before what it needs. */
function orderFaults(list: Pick<ServerModule, 'name' | 'needs'>[]): string[] {
  const faults: string[] = [];
  const before = new Set<string>();
  for (const m of list) {
    if (before.has(m.name)) faults.push(`${m.name} is listed twice`);
    // The module's own name is added only afterwards, so one that needs itself is reported too.
    for (const need of m.needs) if (!before.has(need)) faults.push(`${m.name} needs ${need} before it`);
    before.add(m.name);
  }
  return faults;
}

describe('the list of server modules', () => {
  it('names each module once, after every module it needs', () => {
    expect(orderFaults(modules)).toEqual([]);
  });

  it('finds a module before what it needs, an unknown need and a name given twice', () => {
    // `unit` is faulted only for `nothing`, as `projects` already stands before it.
    expect(
      orderFaults([
        { name: 'projects', needs: ['user'] },
        { name: 'user', needs: [] },
        { name: 'unit', needs: ['projects', 'nothing'] },
        { name: 'user', needs: [] },
      ]),
    ).toEqual(['projects needs user before it', 'unit needs nothing before it', 'user is listed twice']);
  });
});
