/*
 * Exercises the site diary routes through signed-in test clients against one server with the demo
 * data. The first test compares the lists with the demo records and checks who is refused; the
 * second uploads photos, tries bad variants of one diary, then adds the good one and reads it
 * back. Both tests share the server's database, so the second compares counts taken before and
 * after instead of fixed numbers.
 */
import { describe, expect, it } from 'vitest';
import { serverForTests, type TestClient } from '../testing';
import { solidPng } from './data';
import { BAD_KIND, NO_DIARY, NO_PHOTO } from './diary';
import { accounts, demoDiaries, projects } from '../demo';
import { diaryApi } from '@/api/diary';
import { imagesApi } from '@/api/images';
import { NOT_MEMBER } from '../access';

const { server, clients: as } = serverForTests();
const projectId = projects.demo.id;

/**
 * The client is looked up when a test calls this, not when the file loads.
 */
const member = () => as[accounts.member.mobile];
const enterprise = () => as[accounts.enterprise.mobile];

interface Row {
  id: number;
  title: string;
  content: string;
  user_name: string;
  submit_date: number;
  photos: string;
}

/**
 * The route answers an empty string when there are no diaries; this turns it into an empty list so
 * that callers can count and map.
 */
async function diaries(client: TestClient, type: number | string): Promise<Row[]> {
  const r = await client.call(diaryApi.findBuildSafetyDiary, { project_id: projectId, type });
  expect(r.status).toBe(0);
  return r.data === '' ? [] : (r.data as unknown as Row[]);
}

async function photo(client: TestClient): Promise<string> {
  const r = await client.call(imagesApi.base64PhotoUploadFile, {
    photoBase64: `data:image/png;base64,${solidPng(4, 4, [9, 8, 7]).toString('base64')}`,
  });
  return (r.data as { photo_id: string }).photo_id;
}

describe('site diaries', () => {
  it('list a kind of the demo project newest first, for its members only', async () => {
    const built = await diaries(member(), '0');
    const safety = await diaries(member(), 1);
    expect([built.length, safety.length]).toEqual([
      demoDiaries.filter((d) => d.type === 0).length,
      demoDiaries.filter((d) => d.type === 1).length,
    ]);
    expect(built.length).toBeGreaterThan(30);
    // The dates are copied before sorting, because sort changes its array in place. Equal dates
    // would pass too.
    expect(built.map((d) => d.submit_date)).toEqual([...built.map((d) => d.submit_date)].sort((a, b) => b - a));
    // The seed dates each diary one day after the one before and alternates two submitters: index
    // 33 is odd, so the manager submitted it.
    expect(built[0]).toMatchObject({ title: demoDiaries[33].title, user_name: accounts.manager.user_name });
    expect(await enterprise().call(diaryApi.findBuildSafetyDiary, { project_id: projectId, type: 0 })).toMatchObject({
      status: 1,
      msg: NOT_MEMBER,
    });
    // A caller without a sign-in gets status 2, a signed-in non-member status 1.
    expect((await server.client().call(diaryApi.findBuildSafetyDiary, { project_id: projectId, type: 0 })).status).toBe(2);
  });

  it('add a diary as typed with its photos in order, and refuse a bad one whole', async () => {
    const [a, b] = [await photo(member()), await photo(member())];
    const good = {
      project_id: projectId,
      type: '1',
      title: ' 基坑巡查 ',
      content: '基坑支护无异常',
      photos: `${a},${b}`,
      weather_conditions_day: '晴',
      weather_conditions_night: '',
    };
    const before = (await diaries(member(), 1)).length;
    // Each case replaces one field of the good diary, so the refusal can only come from that
    // field. The photo case pairs a real id with an unknown one: a single bad id refuses the whole
    // diary.
    for (const [bad, msg] of [
      [{ title: '  ' }, '请填写日志标题'],
      [{ content: '' }, '请填写日志说明'],
      [{ photos: ' ' }, '请上传附件'],
      [{ photos: `${a},nope` }, NO_PHOTO],
      [{ type: '2' }, BAD_KIND],
      [{ type: '' }, BAD_KIND],
      [{ project_id: projects.library.id }, NOT_MEMBER],
    ] as const) {
      const r = await member().call(diaryApi.AddDiary, { ...good, ...bad });
      expect(r.status, JSON.stringify(bad)).toBe(1);
      if (msg) expect(r.msg).toBe(msg);
    }
    // The count is unchanged after all the refusals, so none of them left a row behind.
    expect((await diaries(member(), 1)).length).toBe(before);
    expect(await member().call(diaryApi.AddDiary, good)).toMatchObject({ status: 0 });
    const [newest] = await diaries(member(), 1);
    // The spaces around the title survive: blankness is checked, but the text is stored untrimmed.
    expect(newest).toMatchObject({ title: ' 基坑巡查 ', user_name: accounts.member.user_name });
    const detail = await member().call(diaryApi.findBuildSafetyDiary, { project_id: projectId, id: newest.id });
    expect(detail.data).toEqual([expect.objectContaining({ title: ' 基坑巡查 ', content: '基坑支护无异常', photos: `${a},${b}` })]);
    expect(await member().call(diaryApi.findBuildSafetyDiary, { project_id: projectId, id: 99999 })).toMatchObject({
      status: 1,
      msg: NO_DIARY,
    });
  });
});
