/*
 * Exercises the progress feed through a test server: paging and order of the seeded demo events, a
 * project without events, refused page numbers, and access. Requests go out as the manager, except
 * in the last test, and no test adds events, so the tests do not lean on each other's order.
 */
import { describe, expect, it } from 'vitest';
import { serverForTests } from '../testing';
import { accounts, DEMO_PROGRESS_EVENTS, projects } from '../demo';
import { NOT_MEMBER } from '../access';
import { progressApi } from '@/api/Progress';

const {
  server,
  clients: { manager },
} = serverForTests({ manager: accounts.manager.mobile });

type Event = { event_title: string; event_content: string; event_date: number };
const page = (project_id: number, n: number | string) => manager.call(progressApi.selectAllProgress, { project_id, page: n });

describe('progress events', () => {
  it('gives the demo project ten events a page in the order they happened, the third page short, then an empty page', async () => {
    const pages: Event[][] = [];
    for (let n = 1; n <= 4; n++) {
      const r = await page(projects.demo.id, n);
      expect(r.status).toBe(0);
      // A page past the end holds '' instead of an empty array, so it becomes [] here and counts
      // as length 0.
      pages.push(r.data ? (r.data as Event[]) : []);
    }
    // These lengths hold only while the seed has 20 to 30 events.
    expect(pages.map((p) => p.length)).toEqual([10, 10, DEMO_PROGRESS_EVENTS - 20, 0]);
    expect((await page(projects.demo.id, 4)).data).toBe('');
    const all = pages.flat();
    expect(all.map((e) => e.event_date)).toEqual([...all.map((e) => e.event_date)].sort((a, b) => a - b));
    expect(all.some((e) => e.event_content.length > 80)).toBe(true);
    expect(all.every((e) => e.event_title !== '' && e.event_content !== '')).toBe(true);
  });

  it('has no events on the library project', async () => {
    expect(await page(projects.library.id, 1)).toMatchObject({ status: 0, data: '' });
  });

  // Pages start at 1: page 0 would mean an offset of -10.
  it.each([0, -1, 'x', '1.5', ''])('refuses page %j', async (n) => {
    expect((await page(projects.demo.id, n)).status).toBe(1);
  });

  it('answers members only, and status 2 without a sign-in', async () => {
    const outsider = server.client();
    await outsider.signIn(accounts.enterprise.mobile);
    expect(await outsider.call(progressApi.selectAllProgress, { project_id: projects.demo.id, page: 1 })).toMatchObject({
      status: 1,
      msg: NOT_MEMBER,
    });
    expect((await server.client().call(progressApi.selectAllProgress, { project_id: projects.demo.id, page: 1 })).status).toBe(2);
  });
});
