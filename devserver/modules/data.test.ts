/*
 * Drives the document endpoints of the devserver through a test server with one client per demo
 * account, and checks what every side of an approval sees after a step. The first block reads the
 * type tree, the second takes a document from submission to filing and tries the refused calls,
 * the third reads the seeded documents. The helpers turn an account or a folder path into what a
 * call needs and unwrap the answers. The server is set up once for the file, so a grant or
 * document changed by one test can show up in a later one.
 */
import { describe, expect, it } from 'vitest';
import { serverForTests, type TestClient } from '../testing';
import { solidPng, typeIdByPath } from './data';
import { accounts, areas, longFolder, projects } from '../demo';
import { dataApi } from '@/api/data';
import { citySelectApi } from '@/api/citySelect';
import { imagesApi } from '@/api/images';
import { NO_GRANT } from '../api';
import { SELF_APPROVER } from '../access';
import { grant } from './userAccountPermission';

/**
 * The clients are keyed by the mobile number of the account, which is why the lookups below go
 * through `accounts`.
 */
const { server, clients: as } = serverForTests();
const projectId = projects.demo.id;

/**
 * A function instead of a constant: the client is looked up at the call, not while the module
 * loads.
 */
const manager = () => as[accounts.manager.mobile];
const member = () => as[accounts.member.mobile];
const safetyHead = () => as[accounts.safetyHead.mobile];
/**
 * Folders are named by their path of type names joined with slashes, such as 施工管理资料/竣工资料, so no
 * test depends on the ids the seed hands out. The kind comes first because each kind has its own
 * tree.
 */
const type = (kind: number, path: string) => typeIdByPath(server.db, kind, path);

/**
 * The key that holds the children depends on the level of the parent: a top node uses `two_type`,
 * a node at level four `five_type`. `last_type_id` is the id of the parent, or -1 at the top.
 */
interface Node {
  id: number;
  name: string;
  last_type_id: number;
  two_type?: Node[];
  three_type?: Node[];
  four_type?: Node[];
  five_type?: Node[];
}
interface Detail {
  data_id: number;
  name: string;
  type_id: number;
  type_name: string;
  state: number;
  submitter_id: number;
  file_type: number;
  files: { url: string; name: string }[];
  /**
   * Oldest record first, so the last entry is the one that may still be open. The opinion is null
   * while a record waits for its decision. Here the result is a word such as 待审批, while the calls
   * that decide send a number.
   */
  approvals: {
    record_id: number;
    approval_id: number;
    approvaler_user_name: string;
    approval_opinion: string | null;
    approval_result: string;
  }[];
  approval_result: string;
}
/**
 * The flags depend on who asks. For a pending document the submitter reads approval_state 0 and
 * report_state 1, the approver it waits for 1 and 1, and an approver who reported it onward 0 and
 * 0.
 */
interface Row {
  data_id: number;
  name: string;
  approval_state: number;
  report_state: number;
  is_update: number;
  approval_opinion: string;
}

/**
 * The address returned is what `photos` of a submission must hold; an address the server did not
 * store is refused, so a test that submits has to upload first.
 */
async function uploadPhoto(client: TestClient): Promise<string> {
  const r = await client.call(imagesApi.base64PhotoUploadFile, {
    photoBase64: `data:image/png;base64,${solidPng(4, 4, [1, 2, 3]).toString('base64')}`,
  });
  return (r.data as { photo_url: string }).photo_url;
}

/**
 * The status is checked here so that a refused read fails at once and not later on a missing
 * field. It reads in the demo project only.
 */
async function detail(client: TestClient, dataId: number): Promise<Detail> {
  const r = await client.call(dataApi.getDataDetail, { data_id: dataId, project_id: projectId });
  expect(r.status).toBe(0);
  return r.data as unknown as Detail;
}

/**
 * Type -1 asks for every folder. An empty list is answered as an empty string, not as an empty
 * array, so it is turned into one here and callers can use `find` and `map` directly.
 */
async function list(client: TestClient, state: number, dataType = 0): Promise<Row[]> {
  const r = await client.call(dataApi.selectAllBeAuditedDatasByApprovalerId, { project_id: projectId, dataType, state, type_id: -1 });
  expect(r.status).toBe(0);
  return r.data === '' ? [] : (r.data as Row[]);
}

/**
 * Documents and their approval records are counted separately, because a refused submission must
 * leave neither behind.
 */
const documentCount = () => (server.db.prepare('SELECT COUNT(*) AS n FROM documents').get() as { n: number }).n;
const recordCount = () => (server.db.prepare('SELECT COUNT(*) AS n FROM document_records').get() as { n: number }).n;

describe('data/dataFiveTypes', () => {
  it('answers the tree of each kind with the children under the key of their level, five levels deep', async () => {
    const r = await member().call(dataApi.dataFiveTypes, { taxonomy: 0 });
    const tree = r.data as Node[];
    expect(tree.map((n) => n.name)).toEqual(['施工管理资料', '施工技术资料', '其他资料']);
    expect(tree[2]).toMatchObject({ last_type_id: -1, two_type: [] });
    // Walks down one branch by position: the first child of the first top folder, then the second
    // child of that one, whose own children reach level five.
    const [start] = tree[0].two_type!;
    const [, briefing] = start.three_type!;
    expect(briefing.four_type!.map((n) => [n.name, n.five_type!.map((c) => c.name)])).toEqual([
      ['土建', ['基础工程', '主体结构']],
      ['安装', ['基础工程']],
    ]);
    // `toEqual` is meant here: a node at level five must carry no key for children at all, and
    // `toMatchObject` would let an extra one pass.
    const leaf = briefing.four_type![0].five_type![0];
    expect(leaf).toEqual({ id: leaf.id, name: '基础工程', last_type_id: briefing.four_type![0].id });
    const safety = (await member().call(dataApi.dataFiveTypes, { taxonomy: 1 })).data as Node[];
    expect(safety.map((n) => n.name)).toEqual(['安全管理资料', '应急预案']);
    // The two failures differ: an unknown kind is answered with status 1, a caller who is not
    // signed in with status 2.
    expect(await member().call(dataApi.dataFiveTypes, { taxonomy: 2 })).toMatchObject({ status: 1 });
    expect((await server.client().call(dataApi.dataFiveTypes, { taxonomy: 0 })).status).toBe(2);
  });
});

describe('the approval of a document', () => {
  it('goes through submission, refusal, correction, report onward and filing, with the flags of each side', async () => {
    const leaf = type(0, '施工管理资料/竣工资料');
    const photo = await uploadPhoto(member());
    // The name has outer spaces and markup on purpose. The row is later found by strict equality
    // with it, so the test fails if the name is trimmed or escaped on the way.
    const fields = {
      project_id: projectId,
      name: ' 三层 <b>楼板</b> 验收 ',
      explain: '楼板浇筑完成',
      data_type: 0,
      type_id: leaf,
      photos: photo,
      approval_id: accounts.manager.id,
    };
    expect(await member().call(dataApi.addDatas, fields)).toMatchObject({ status: 0, msg: '提交成功' });
    const mine = (await list(member(), 0)).find((r) => r.name === fields.name)!;
    expect(mine).toMatchObject({ approval_state: 0, report_state: 1, is_update: 0 });
    const dataId = mine.data_id;
    // The same pending document as the row above, read by the approver it waits for:
    // approval_state is now 1.
    expect((await list(manager(), 0)).find((r) => r.data_id === dataId)).toMatchObject({ approval_state: 1, report_state: 1 });

    // The manager refuses it: the submitter may correct it, the manager may not.
    let d = await detail(manager(), dataId);
    expect(d).toMatchObject({ name: fields.name, type_id: leaf, type_name: '竣工资料', submitter_id: accounts.member.id, state: 0 });
    expect(d.files.map((f) => f.url)).toEqual([photo]);
    const refuse = {
      project_id: projectId,
      data_id: dataId,
      approval_opinion: '缺少签字页',
      approval_result: 2,
      inspect: 0,
      is_inspect: 1,
    };
    // A decision names the record it decides. After one submission there is just one, so index 0
    // is the open record.
    expect(await manager().call(dataApi.dataApproval, { ...refuse, record_id: d.approvals[0].record_id })).toMatchObject({ status: 0 });
    expect((await list(member(), 2)).find((r) => r.data_id === dataId)).toMatchObject({ is_update: 1, approval_opinion: '缺少签字页' });
    expect((await list(manager(), 2)).find((r) => r.data_id === dataId)).toMatchObject({ is_update: 0 });

    // Corrected, it comes back to the manager as a new open record.
    const second = await uploadPhoto(member());
    // A correction names the document in `id`, where the other calls use `data_id`. The photos are
    // one string joined by commas, and their order is the order of the files read back below.
    const correction = { ...fields, id: dataId, name: '三层楼板验收', photos: `${photo},${second}` };
    // The manager tries first, while the document is still refused. After the member's correction
    // it would be pending, and the failure would no longer show that the caller is the reason.
    expect(await manager().call(dataApi.updateDatas, correction)).toMatchObject({ status: 1 });
    expect(await member().call(dataApi.updateDatas, correction)).toMatchObject({ status: 0, msg: '修改成功' });
    d = await detail(manager(), dataId);
    expect(d).toMatchObject({ state: 0, name: '三层楼板验收' });
    expect(d.files.map((f) => f.url)).toEqual([photo, second]);
    expect(d.approvals.map((a) => [a.approvaler_user_name, a.approval_result, a.approval_opinion])).toEqual([
      ['李项目', '已驳回', '缺少签字页'],
      ['李项目', '待审批', null],
    ]);

    // Reported onward (never to its submitter): the manager's row reads "reported", the head of 安全部 now decides.
    grant(server.db, accounts.safetyHead.id, projectId, { '1/10': ['roadWorkDataApprove'] });
    const report = { data_id: dataId, approval_id: accounts.safetyHead.id, approval_opinion: '请刘工复核' };
    // Three reports that must fail before the good one: from the submitter, who is not the
    // approver; to a user outside the project; and to the submitter himself. None may close the
    // open record, or the valid report after them would fail too.
    expect(await member().call(dataApi.dataReport, report)).toMatchObject({ status: 1 });
    expect(await manager().call(dataApi.dataReport, { ...report, approval_id: accounts.enterprise.id })).toMatchObject({ status: 1 });
    expect(await manager().call(dataApi.dataReport, { ...report, approval_id: accounts.member.id })).toEqual({
      status: 1,
      msg: SELF_APPROVER,
    });
    expect(await manager().call(dataApi.dataReport, report)).toMatchObject({ status: 0, msg: '上报成功' });
    expect((await list(manager(), 0)).find((r) => r.data_id === dataId)).toMatchObject({ approval_state: 0, report_state: 0 });
    expect((await list(safetyHead(), 0)).find((r) => r.data_id === dataId)).toMatchObject({ approval_state: 1, report_state: 1 });

    // Reporting onward opened another record, so the detail is read again. It now holds three: the
    // refusal at index 0, the manager's report at 1 and the open one at 2.
    d = await detail(safetyHead(), dataId);
    const newest = d.approvals[d.approvals.length - 1].record_id;
    const file = { project_id: projectId, data_id: dataId, approval_opinion: '同意', approval_result: 1, inspect: 0, is_inspect: 0 };
    // Right record but wrong user, then right user but an old record; only both together file the
    // document. The same call repeated afterwards fails, because the record is already decided.
    expect(await manager().call(dataApi.dataApproval, { ...file, record_id: newest })).toMatchObject({ status: 1 });
    expect(await safetyHead().call(dataApi.dataApproval, { ...file, record_id: d.approvals[0].record_id })).toMatchObject({ status: 1 });
    expect(await safetyHead().call(dataApi.dataApproval, { ...file, record_id: newest })).toMatchObject({ status: 0, msg: '归档成功' });
    expect(await safetyHead().call(dataApi.dataApproval, { ...file, record_id: newest })).toMatchObject({ status: 1 });
    d = await detail(manager(), dataId);
    expect(d).toMatchObject({ state: 1, approval_result: '已通过' });
    expect(d.approvals.map((a) => a.approval_result)).toEqual(['已驳回', '已上报', '已通过']);

    // Filed, it is found in its folder and above it, by those who see the template library.
    for (const typeId of [leaf, type(0, '施工管理资料'), -1]) {
      // Asked three times: for the folder itself, for the top folder above it, and with -1 for all
      // folders. A search therefore has to include the folders below the one named.
      const found = await manager().call(dataApi.findDatasList, {
        project_id: projectId,
        state: 1,
        dataType: 0,
        type_id: typeId,
        city_id: '',
      });
      // Filtering before `toEqual` checks that the document is listed once, without a duplicate,
      // and that a row holds these two fields and no others.
      expect((found.data as { data_id: number; name: string }[]).filter((r) => r.data_id === dataId)).toEqual([
        { data_id: dataId, name: '三层楼板验收' },
      ]);
    }
  });

  it('refuses a bad submission and stores nothing', async () => {
    const photo = await uploadPhoto(member());
    // A submission in which every field is valid. Each case below changes one field or the caller,
    // so the message expected belongs to that one change.
    const good = {
      project_id: projectId,
      name: '模板验收',
      explain: '说明',
      data_type: 0,
      type_id: type(0, '其他资料'),
      photos: photo,
      approval_id: accounts.manager.id,
    };
    const before = [documentCount(), recordCount()];
    // Each case is a label, the caller, the body and the exact message. The message matters:
    // status 1 alone would also be met by a refusal for some other reason.
    const cases: [string, TestClient, Record<string, string | number>, string][] = [
      ['a user of another project', as[accounts.enterprise.mobile], good, '无权访问该项目'],
      ['a branch', member(), { ...good, type_id: type(0, '施工管理资料') }, '请选择最末一级资料分类'],
      ['a leaf of the other kind', member(), { ...good, type_id: type(1, '应急预案') }, '资料分类不存在'],
      ['a blank name', member(), { ...good, name: '  ' }, '缺少参数 name'],
      ['no description', member(), { ...good, explain: '' }, '缺少参数 explain'],
      ['no photos', member(), { ...good, photos: '' }, '缺少参数 photos'],
      [
        'a photo that was never stored',
        member(),
        { ...good, photos: `${photo},http://x/quarvel/images/getimage.do?imageid=${'0'.repeat(32)}` },
        '附件不存在，请重新上传',
      ],
      ['an address elsewhere', member(), { ...good, photos: 'javascript:alert(1)' }, '附件不存在，请重新上传'],
      ['an approver outside the project', member(), { ...good, approval_id: accounts.enterprise.id }, '审批人不是本项目成员'],
      ['a kind that does not exist', member(), { ...good, data_type: 3 }, '资料类型有误'],
    ];
    // The label is passed to `expect`, so a failure names its case instead of only showing the two
    // answers.
    for (const [what, client, fields, msg] of cases) {
      expect(await client.call(dataApi.addDatas, fields), what).toMatchObject({ status: 1, msg });
    }
    expect([documentCount(), recordCount()]).toEqual(before);
  });

  it('needs the report grant of the kind', async () => {
    // Removes the grant from the member in all projects, and nothing puts it back. No later test
    // here submits as the member; a new one that does must grant it again or stand before this
    // one. The body below is otherwise valid, so the grant is what is missing.
    server.db.prepare("DELETE FROM permission_grants WHERE user_id = ? AND permission = 'saveDataReported'").run(accounts.member.id);
    const r = await member().call(dataApi.addDatas, {
      project_id: projectId,
      name: '安全检查',
      explain: '说明',
      data_type: 1,
      type_id: type(1, '应急预案'),
      photos: await uploadPhoto(member()),
      approval_id: accounts.manager.id,
    });
    expect(r).toMatchObject({ status: 1, msg: NO_GRANT });
  });

  it('takes at most one reminder and only results 1 and 2', async () => {
    const pending = (await list(manager(), 0)).find((r) => r.name === '地下室底板钢筋隐蔽验收记录')!;
    const d = await detail(manager(), pending.data_id);
    // Each bad value is spread over this body and replaces only the fields it names. The first
    // case sets both reminder flags, which are accepted one at a time but not together.
    const base = {
      project_id: projectId,
      data_id: d.data_id,
      approval_opinion: '同意',
      approval_result: 1,
      inspect: 0,
      is_inspect: 0,
      record_id: d.approvals[0].record_id,
    };
    for (const bad of [
      { inspect: 1, is_inspect: 1 },
      { inspect: 2 },
      { approval_result: 3 },
      { approval_opinion: '' },
      { record_id: '' },
    ]) {
      expect(await manager().call(dataApi.dataApproval, { ...base, ...bad }), JSON.stringify(bad)).toMatchObject({ status: 1 });
    }
    // Still pending, so none of the refused calls decided the document. That is also why one
    // record id serves all five cases.
    expect((await detail(manager(), d.data_id)).state).toBe(0);
  });
});

describe('the demo documents', () => {
  it('lists the manager’s pending documents with the platform’s and the reported one', async () => {
    const rows = await list(manager(), 0);
    // Keyed by name with the pair approval_state and report_state. `toMatchObject` ignores other
    // names, so pending documents left by earlier tests do not disturb the check.
    const byName = Object.fromEntries(rows.map((r) => [r.name, [r.approval_state, r.report_state]]));
    expect(byName).toMatchObject({
      地下室底板钢筋隐蔽验收记录: [1, 1],
      施工现场安全文明施工须知: [1, 1],
      主体结构施工技术交底: [0, 0],
    });
    // A document of the platform has no user behind it and gives -1 as its submitter.
    const platform = rows.find((r) => r.name === '施工现场安全文明施工须知')!;
    expect((await detail(manager(), platform.data_id)).submitter_id).toBe(-1);
    // The other side of the reported document: the manager reads 0 and 0 above, while the member
    // it now waits for reads 1 and 1.
    expect((await list(member(), 0)).find((r) => r.name === '主体结构施工技术交底')).toMatchObject({ approval_state: 1, report_state: 1 });
    // Both refused documents are in the member's list, but only the one with flag 1 is his to
    // correct. Order and further rows are left open.
    expect((await list(member(), 2)).map((r) => [r.name, r.is_update])).toEqual(
      expect.arrayContaining([
        ['二层梁板模板验收记录', 1],
        ['塔吊基础施工记录', 0],
      ]),
    );
  });

  it('serves the files of a filed document under their keys, a name with a space included, and images by address', async () => {
    const found = await manager().call(dataApi.findDatasList, {
      project_id: projectId,
      state: 1,
      dataType: 0,
      type_id: type(0, '施工管理资料/竣工资料'),
      city_id: '',
    });
    const row = (found.data as { data_id: number; name: string }[]).find((r) => r.name === '竣工验收资料汇编')!;
    const d = await detail(manager(), row.data_id);
    expect(d).toMatchObject({ file_type: 1 });
    expect(d.files.map((f) => f.name)).toEqual(['竣工验收报告.pdf', '竣工 图纸目录.pdf']);
    // A filed record can hold an empty opinion or none at all. This one is an empty string, and
    // the image document further down gives null; the two must not be merged.
    expect(d.approvals[0].approval_opinion).toBe('');
    // The address holds the name with its space as it is; a browser sends the space encoded.
    expect(d.files[1].url).toMatch(/&name=\S+ \S+\.pdf$/);
    // Parsing the address encodes the space as a browser would. `inject` calls the app without a
    // network, so only the path and the query are passed on.
    const spaced = new URL(d.files[1].url);
    const res = await server.app.inject({ method: 'GET', url: spaced.pathname + spaced.search });
    expect([res.statusCode, res.body]).toEqual([200, '竣工图纸目录']);
    expect((await server.app.inject({ method: 'GET', url: `/quarvel/data/getDataFile.do?fileid=${'0'.repeat(32)}` })).statusCode).toBe(404);

    const measured = (
      (
        await manager().call(dataApi.findDatasList, {
          project_id: projectId,
          state: 1,
          dataType: 0,
          type_id: type(0, '施工技术资料/测量记录'),
          city_id: '',
        })
      ).data as { data_id: number }[]
    )[0];
    const images = await detail(manager(), measured.data_id);
    expect(images.approvals[0].approval_opinion).toBeNull();
    // An image file has a full address as well, cut down to path and query in the same way.
    const image = await server.app.inject({
      method: 'GET',
      url: new URL(images.files[0].url).pathname + new URL(images.files[0].url).search,
    });
    expect([image.statusCode, image.headers['content-type']]).toEqual([200, 'image/png']);
  });

  it('holds the long folder and narrows a list to an area', async () => {
    const folder = type(longFolder.kind, longFolder.type);
    // An empty `city_id` means no narrowing by area, so this is the full count to compare the
    // narrowed list with.
    const all = await manager().call(dataApi.findDatasList, { project_id: projectId, state: 1, dataType: 0, type_id: folder, city_id: '' });
    expect((all.data as unknown[]).length).toBe(longFolder.count);
    const rows = (await member().call(citySelectApi.selectCity)).data as { id: number; cityName: string }[];
    expect(rows.map((a) => a.cityName)).toEqual(areas);
    // The filter takes the id of an area, which the seed assigns, so it is looked up by the name
    // shown to the user.
    const nanming = rows.find((a) => a.cityName === '南明区')!.id;
    const narrowed = await manager().call(dataApi.findDatasList, {
      project_id: projectId,
      state: 1,
      dataType: 0,
      type_id: folder,
      city_id: nanming,
    });
    expect((narrowed.data as unknown[]).length).toBe(6);
    // The last area has no document in this folder. That is a success with an empty string as
    // data, not an error.
    const none = await manager().call(dataApi.findDatasList, {
      project_id: projectId,
      state: 1,
      dataType: 0,
      type_id: folder,
      city_id: rows.at(-1)!.id,
    });
    expect(none).toMatchObject({ status: 0, data: '' });
  });

  it('shows a project’s documents to its members only', async () => {
    const r = await as[accounts.enterprise.mobile].call(dataApi.findDatasList, {
      project_id: projectId,
      state: 1,
      dataType: 0,
      type_id: -1,
      city_id: '',
    });
    expect(r).toMatchObject({ status: 1, msg: '无权访问该项目' });
    // Reading one document directly is refused as well, even with the project named correctly, so
    // knowing an id does not get around the membership check on the list.
    const other = await as[accounts.enterprise.mobile].call(dataApi.getDataDetail, { data_id: 1, project_id: projectId });
    expect(other).toMatchObject({ status: 1 });
  });
});
