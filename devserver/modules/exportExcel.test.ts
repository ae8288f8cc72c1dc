/*
 * Exercises the spreadsheet exports of diaries and filed documents, and the grouped list of filed
 * documents the second is compared with. An export call answers an address; the tests fetch it
 * without a sign-in and read the workbook back, so both halves of the path are covered. All tests
 * share one server and its data, so they look up ids through the API instead of fixing them. One
 * test also sets the shared clock and has to release it.
 */
import { describe, expect, it } from 'vitest';
import ExcelJS from 'exceljs';
import { readSheet, serverForTests, type TestClient } from '../testing';
import { solidPng, typeIdByPath } from './data';
import { EXPORT_LIFETIME_MS, FILED_HEADER, JOURNAL_HEADER, NO_DIARIES, NO_FILED } from './exportExcel';
import { fixClock } from '../clock';
import { XLSX } from './file';
import { accounts, longFolder, projects } from '../demo';
import { diaryApi } from '@/api/diary';
import { dataApi } from '@/api/data';
import { exportExcelApi } from '@/api/exportExcel';
import { imagesApi } from '@/api/images';
import { NOT_MEMBER } from '../access';
import { grant } from './userAccountPermission';

const { server, clients: as } = serverForTests();
const projectId = projects.demo.id;

const manager = () => as[accounts.manager.mobile];
const member = () => as[accounts.member.mobile];
const enterprise = () => as[accounts.enterprise.mobile];

/** The workbook at an address, fetched as the system browser would: without a sign-in. */
async function sheetAt(address: string) {
  // inject calls the app directly without a network, so only the path and the query of the address
  // are used.
  const url = new URL(address);
  const res = await server.app.inject({ method: 'GET', url: url.pathname + url.search });
  expect([res.statusCode, res.headers['content-type']]).toEqual([200, XLSX]);
  return readSheet(res.rawPayload);
}

/**
 * Gives the diaries in the order of the list route; callers pick the first few.
 */
async function diaryIds(client: TestClient, type: number): Promise<{ id: number; title: string }[]> {
  const r = await client.call(diaryApi.findBuildSafetyDiary, { project_id: projectId, type });
  return r.data as unknown as { id: number; title: string }[];
}

describe('the diary export', () => {
  it('writes the chosen diaries of the kind in the order of the ids, as text, under an unguessable address', async () => {
    const [a, b, c] = await diaryIds(member(), 0);
    // The ids are sent out of list order on purpose: the sheet has to follow the request, not the
    // dates.
    const r = await member().call(exportExcelApi.journals, { type: 0, id: `${c.id},${a.id},${b.id}` });
    expect(r.status).toBe(0);
    const address = r.data as string;
    expect(address).toMatch(/^http:\/\/[^/]+\/quarvel\/exportExcel\/getExcel\.do\?fileid=[0-9a-f]{32}$/);
    const { rows, types } = await sheetAt(address);
    expect(rows[0]).toEqual(JOURNAL_HEADER);
    // The first column is the row number in the sheet, counted from 1 as text, not the diary's id.
    expect(rows.slice(1).map((row) => [row[0], row[1]])).toEqual([
      ['1', c.title],
      ['2', a.title],
      ['3', b.title],
    ]);
    // A single entry for the whole sheet means every cell read is a string, the row numbers and
    // dates included.
    expect(types).toEqual([ExcelJS.ValueType.String]);
    // An id of the right form that no export was given finds no file.
    const guessed = await server.app.inject({ method: 'GET', url: `/quarvel/exportExcel/getExcel.do?fileid=${'0'.repeat(32)}` });
    expect(guessed.statusCode).toBe(404);
  });

  it('opens its file for a day only', async () => {
    const [a] = await diaryIds(member(), 0);
    const start = Date.now();
    try {
      // The export and the fetches read the same clock, so fixing it makes the age of the file
      // exact.
      fixClock(start);
      const address = (await member().call(exportExcelApi.journals, { type: 0, id: String(a.id) })).data as string;
      const url = new URL(address);
      const fetchAt = async (at: number) => {
        fixClock(at);
        return (await server.app.inject({ method: 'GET', url: url.pathname + url.search })).statusCode;
      };
      // The limit is inclusive: a file aged exactly the lifetime still opens, and one millisecond
      // later it answers 404.
      expect([await fetchAt(start + EXPORT_LIFETIME_MS), await fetchAt(start + EXPORT_LIFETIME_MS + 1)]).toEqual([200, 404]);
    } finally {
      // Releases the clock even when an expectation fails; otherwise the later tests would run at
      // a fixed time.
      fixClock(null);
    }
  });

  it('keeps a text that starts with "=" a text', async () => {
    const photo = await member().call(imagesApi.base64PhotoUploadFile, {
      photoBase64: `data:image/png;base64,${solidPng(4, 4, [1, 2, 3]).toString('base64')}`,
    });
    const fields = { project_id: projectId, type: 0, photos: (photo.data as { photo_id: string }).photo_id };
    // A cell written as a formula would be evaluated by the spreadsheet program; both texts here
    // would be formulas if their type were guessed from the first character.
    await member().call(diaryApi.AddDiary, { ...fields, title: '=1+1', content: '=HYPERLINK("http://x","y")' });
    const [added] = await diaryIds(member(), 0);
    const { rows, types } = await sheetAt((await member().call(exportExcelApi.journals, { type: 0, id: String(added.id) })).data as string);
    // Columns 1 and 2 are the title and the content, after the row number.
    expect(rows[1].slice(1, 3)).toEqual(['=1+1', '=HYPERLINK("http://x","y")']);
    expect(types).toEqual([ExcelJS.ValueType.String]);
  });

  it('leaves out diaries of the other kind and of projects the user is not in; with none left it answers status 1', async () => {
    const [safety] = await diaryIds(member(), 1);
    const [built] = await diaryIds(member(), 0);
    // The safety diary is dropped without an error as long as another id of the right kind
    // remains.
    const r = await member().call(exportExcelApi.journals, { type: 0, id: `${safety.id},${built.id}` });
    expect((await sheetAt(r.data as string)).rows.slice(1).map((row) => row[1])).toEqual([built.title]);
    // Where the message is undefined only the status is checked. The non-member gets NOT_MEMBER
    // although the handler itself would find no diaries and say NO_DIARIES, so that refusal comes
    // before the handler, from the project of the first id. In the last case one malformed id
    // refuses the whole export.
    for (const [client, fields, msg] of [
      [member(), { type: 0, id: String(safety.id) }, NO_DIARIES],
      [enterprise(), { type: 0, id: String(built.id) }, NOT_MEMBER],
      [member(), { type: 2, id: String(built.id) }, undefined],
      [member(), { type: 0, id: '' }, undefined],
      [member(), { type: 0, id: `${built.id},x` }, undefined],
    ] as const) {
      const refused = await client.call(exportExcelApi.journals, fields);
      expect(refused.status, JSON.stringify(fields)).toBe(1);
      if (msg) expect(refused.msg).toBe(msg);
    }
    expect((await server.client().call(exportExcelApi.journals, { type: 0, id: String(built.id) })).status).toBe(2);
  });
});

/**
 * One document type with its filed documents; typeCount is expected to equal the length of
 * datasList.
 */
interface Group {
  type_id: number;
  type_name: string;
  typeCount: number;
  datasList: { data_id: number; name: string }[];
}

async function groups(client: TestClient, kind: number): Promise<Group[]> {
  const r = await client.call(dataApi.selectApproveDatas, { project_id: projectId, data_type: kind });
  expect(r.status).toBe(0);
  return r.data as unknown as Group[];
}

describe('filing', () => {
  it('groups each type that has documents with its filed ones, empty where all still wait', async () => {
    const built = await groups(manager(), 0);
    // Keyed by name for the lookups below; types sharing a name would overwrite one another here.
    const byName = Object.fromEntries(built.map((g) => [g.type_name, g]));
    expect(byName['施工组织设计']).toMatchObject({ typeCount: longFolder.count });
    expect(byName['施工组织设计'].datasList).toHaveLength(longFolder.count);
    // A type whose documents all still wait is listed with a count of 0 rather than left out.
    expect(byName['钢筋隐蔽']).toMatchObject({ typeCount: 0, datasList: [] });
    expect(byName['竣工资料'].datasList.map((d) => d.name)).toEqual(['竣工验收资料汇编']);
    const safety = await groups(manager(), 1);
    expect(safety.filter((g) => g.datasList.length).length).toBeGreaterThanOrEqual(3);
    // The manager needs this grant in the library project to get as far as the empty answer, an
    // empty string, instead of a refusal.
    grant(server.db, accounts.manager.id, projects.library.id, { '1/10': ['pigeonhole'] });
    expect((await manager().call(dataApi.selectApproveDatas, { project_id: projects.library.id, data_type: 0 })).data).toBe('');
    expect(await enterprise().call(dataApi.selectApproveDatas, { project_id: projectId, data_type: 0 })).toMatchObject({
      status: 1,
      msg: NOT_MEMBER,
    });
  });

  it('exports the filed documents of one type in the group’s order; a type with none filed answers status 1', async () => {
    const group = (await groups(manager(), 1)).find((g) => g.type_name === '应急预案')!;
    const r = await manager().call(exportExcelApi.exportDatas, { type_id: group.type_id, project_id: projectId });
    const { rows } = await sheetAt(r.data as string);
    expect(rows[0]).toEqual(FILED_HEADER);
    // Columns 1, 3 and 4 are the document's name, its kind and its type. Comparing with the
    // group's list checks the order as well as the contents.
    expect(rows.slice(1).map((row) => [row[1], row[3], row[4]])).toEqual(group.datasList.map((d) => [d.name, '安全资料', '应急预案']));
    // This type has documents but none filed, the case that separates NO_FILED from an unknown
    // type, tried below with 99999.
    const waiting = typeIdByPath(server.db, 0, '施工技术资料/隐蔽工程验收/钢筋隐蔽');
    for (const [client, fields, msg] of [
      [manager(), { type_id: waiting, project_id: projectId }, NO_FILED],
      [enterprise(), { type_id: group.type_id, project_id: projectId }, NOT_MEMBER],
      [manager(), { type_id: 99999, project_id: projectId }, undefined],
    ] as const) {
      const refused = await client.call(exportExcelApi.exportDatas, fields);
      expect(refused.status, JSON.stringify(fields)).toBe(1);
      if (msg) expect(refused.msg).toBe(msg);
    }
  });
});
