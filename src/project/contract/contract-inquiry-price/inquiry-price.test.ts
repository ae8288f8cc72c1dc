/*
 * Exercises one form factory behind two pages: the general inquiry, where a type is chosen first,
 * and the material inquiry, which has no type to choose. A default server answers areas, roles,
 * uploads, inquiries and notices, and helpers fill the form through its pickers as a user would.
 * The cases follow an inquiry from the checks through the matched suppliers to the notice sent to
 * them. They also cover where the two pages differ: the order of checks, the request sent, the
 * text of the notice and whether the form closes afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { materialEnquiryApi } from '@/api/MaterialEnquiry';
import { contractsInquiryApi } from '@/api/ContractsInquiryController';
import { imagesApi } from '@/api/images';
import { messageNotificationApi } from '@/api/messageNotification';
import { roleApi } from '@/api/role';
import { createTestEnv, testImage, type TestEnv } from '@/testing';
import { ok, status1 } from '../fixture';
import { areaNodes, CHECKS, createInquiryPrice, NO_AREAS, receiversText, TOO_MANY } from './inquiry-price';

const GENERAL = 'web/project/contract/contract-inquiry-price';
const MATERIAL = 'web/project/materials/materials-inquiry-price';

/**
 * One province has a city below it and one has none, so both a two-level and a one-level choice
 * can be made.
 */
const areas = [
  { id: 52, title: '贵州省', children: [{ id: 5201, title: '贵阳市' }] },
  { id: 11, title: '北京市', children: [] },
];
const companyRoles = [{ id: 1, name: '施工单位', two_roles: [{ id: 11, name: '总承包单位' }] }];
const personalRoles = [
  { id: 1, name: '施工作业人员', type: 0, levelRoleId: '', role_state_zizhi: 1 },
  { id: 101, name: '木工', type: 1, levelRoleId: 1, role_state_zizhi: 1 },
];

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '7', isLogined: 'true' } });
  // Uploads are numbered in order, `n1`, `n2` and so on, so a test can tell which photos an
  // inquiry carried.
  let n = 0;
  env.http.on(imagesApi.base64PhotoUploadFile, () => ok({ photo_id: `n${++n}`, photo_url: `http://img/n${n}` }));
  env.http.on(materialEnquiryApi.selectArea, ok(areas));
  env.http.on(roleApi.getAllCompanyRole, ok(companyRoles));
  env.http.on(roleApi.getAllRole, ok(personalRoles));
  env.http.on(messageNotificationApi.addMessageNotification, ok('', '发送成功'));
  // The ids come once as a number and once as a string; the notice must still join them into
  // `1,4,`.
  env.http.on(materialEnquiryApi.selectMaterialEnquiry, ok([{ user_id: 1 }, { user_id: '4' }], '已为您匹配到2家商家'));
  env.http.on(contractsInquiryApi.contractsInquiry, ok([{ user_id: 3 }], '已为您匹配到1家商家'));
});
afterEach(() => vi.useRealTimers());

/**
 * Both pages use the same factory and the same parameters; the page path is what differs. Its last
 * segment serves as the page id.
 */
async function open(page = GENERAL) {
  const id = page.split('/').pop()!;
  const { ctx, record } = env.open(page, { id, placement: 'aboveBar', asNew: true, params: { sampleType: 'materials' } });
  const s = createInquiryPrice(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return { s, record };
}
type Form = Awaited<ReturnType<typeof open>>['s'];

/**
 * Positions in the type picker. For talent and machinery the same number also goes out as text in
 * the `type` field, for example `0` for talent.
 */
const TYPES = { talent: 0, machinery: 1, material: 2 } as const;
function chooseType(s: Form, type: keyof typeof TYPES) {
  s.showTypePicker();
  s.typePicker.mark(TYPES[type]);
  s.typePicker.confirm();
}
function chooseArea(s: Form, values: string[]) {
  s.showAreaPicker();
  // The area picker exists only once areas have arrived; it is null when the server has none, so
  // this helper needs a non-empty reply.
  s.areaPicker.value!.confirm(values);
}
/** The form filled for a type (the general form) or for the material form. */
function fill(s: Form, type: keyof typeof TYPES | null) {
  Object.assign(s.state, { title: '主体结构用钢', count: '3', description: '下月进场' });
  // The material form has no type to choose, so there `type` only selects which fields are filled
  // below.
  if (type && s.mode === 'general') chooseType(s, type);
  if (type === 'talent') {
    s.showCategoryPicker();
    // The values are the path through the two levels; the last one, 101, is the role that is sent.
    s.roles.personalPicker.value!.confirm(['1', '101']);
  } else if (type === 'machinery') {
    s.showCategoryPicker();
    s.roles.enterprisePicker.value!.confirm(['1', '11']);
  } else if (type === 'material') {
    s.state.item = '钢筋';
    chooseArea(s, ['52', '5201']);
  }
}
/**
 * Lists the fields of one endpoint's calls, so a test can also show that the other endpoint was
 * left alone.
 */
const calls = (e: typeof materialEnquiryApi.selectMaterialEnquiry | typeof contractsInquiryApi.contractsInquiry) =>
  env.http.calls.filter((c) => c.action === e.action).map((c) => c.fields);
const notices = () =>
  env.http
    .called(messageNotificationApi.addMessageNotification)
    .map((c) => [c.fields.notification_type, c.fields.receive_userId, c.fields.messageContent, c.fields.message_type]);
const alerts = () => env.dialogs.texts('alert');

describe('the price inquiry', () => {
  it('turns the area rows into picker nodes and writes each receiver with its ","', () => {
    expect(areaNodes([{ id: '52', title: '贵州省', children: [{ id: '5201', title: '贵阳市' }] }])).toEqual([
      { value: '52', text: '贵州省', children: [{ value: '5201', text: '贵阳市', children: [] }] },
    ]);
    // Each receiver is followed by a comma, the last one too, so two ids give `1,4,` and no ids
    // give empty text.
    expect(receiversText([{ user_id: '1' }, { user_id: '4' }])).toBe('1,4,');
    expect(receiversText([])).toBe('');
  });

  it('asks for the areas on opening, and the general form for both role lists; no project goes out', async () => {
    await open(MATERIAL);
    expect(env.http.calls.map((c) => c.action)).toEqual([materialEnquiryApi.selectArea.action]);
    // Empties the call log so that the general form's requests are counted without those of the
    // material form opened before it.
    env.http.calls.length = 0;
    const { s } = await open(GENERAL);
    expect(env.http.calls.map((c) => c.action).sort()).toEqual(
      [materialEnquiryApi.selectArea.action, roleApi.getAllRole.action, roleApi.getAllCompanyRole.action].sort(),
    );
    // A project id is in storage, yet none of these requests may carry it or any other field.
    expect(env.http.calls.every((c) => Object.keys(c.fields).length === 0)).toBe(true);
    expect(s.state.type).toBe('');
  });

  it('caps the count at 5 on every input with its toast; 0 and negatives stay', async () => {
    const { s } = await open();
    // `12` and `5.5` are above 5, so both become `5` and each brings a toast, two in all. `5`
    // itself is allowed, and the low values pass through unchanged.
    expect([s.countInput('12'), s.countInput('5'), s.countInput('0'), s.countInput('-3'), s.countInput('5.5')]).toEqual([
      '5',
      '5',
      '0',
      '-3',
      '5',
    ]);
    expect(env.dialogs.texts('toast')).toEqual([TOO_MANY, TOO_MANY]);
  });

  // Each row breaks one or more fields and names the check that must speak first. The general form
  // asks for title, type, the type's own fields, count and description; the material form asks for
  // the item, then the count, and only then the area. The two role rows fill one type and switch
  // to the other, so a role chosen for machinery must not pass for talent.
  it.each([
    ['no title', GENERAL, (s: Form) => fill(s, 'talent'), { title: ' ' }, CHECKS.title],
    ['no type', GENERAL, (s: Form) => fill(s, null), {}, CHECKS.type],
    ['talent without its role', GENERAL, (s: Form) => (fill(s, 'machinery'), chooseType(s, 'talent')), {}, CHECKS.category],
    ['machinery without its role', GENERAL, (s: Form) => (fill(s, 'talent'), chooseType(s, 'machinery')), {}, CHECKS.category],
    ['material: the item before the area', GENERAL, (s: Form) => (fill(s, null), chooseType(s, 'material')), {}, CHECKS.item],
    ['material without an area', GENERAL, (s: Form) => (fill(s, null), chooseType(s, 'material')), { item: '钢筋' }, CHECKS.area],
    ['no count', GENERAL, (s: Form) => fill(s, 'talent'), { count: '' }, CHECKS.count],
    ['no description', GENERAL, (s: Form) => fill(s, 'machinery'), { description: '' }, CHECKS.description],
    ['the material form: no item before the count', MATERIAL, (s: Form) => fill(s, 'material'), { item: '', count: '' }, CHECKS.item],
    ['the material form: the count before the area', MATERIAL, (s: Form) => fill(s, 'material'), { count: '', areaId: '' }, CHECKS.count],
    ['the material form: no area', MATERIAL, (s: Form) => fill(s, 'material'), { areaId: '' }, CHECKS.area],
    ['the material form: no description', MATERIAL, (s: Form) => fill(s, 'material'), { description: '' }, CHECKS.description],
  ])('stops at the first failed check: %s', async (_what, page, prepare, change, text) => {
    const { s } = await open(page);
    prepare(s);
    // Applied after `prepare`, because filling the form writes the same fields and would undo the
    // change.
    Object.assign(s.state, change);
    s.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts()).toEqual([text]);
    expect([...calls(materialEnquiryApi.selectMaterialEnquiry), ...calls(contractsInquiryApi.contractsInquiry)]).toEqual([]);
  });

  it('shows a first-level area alone with its own id, a second level after its first', async () => {
    const { s } = await open(MATERIAL);
    // An empty second value means that nothing was chosen below the province, so the province's
    // own id 11 is used. With a city, the text joins both names but the id is the city's alone.
    chooseArea(s, ['11', '']);
    expect([s.state.areaText, s.state.areaId]).toEqual(['北京市', '11']);
    chooseArea(s, ['52', '5201']);
    expect([s.state.areaText, s.state.areaId]).toEqual(['贵州省/贵阳市', '5201']);
  });

  it.each([ok(''), ok([])])('says there are no areas (%o) and the area check still stops the inquiry', async (reply) => {
    env.http.on(materialEnquiryApi.selectArea, reply);
    const { s } = await open(MATERIAL);
    expect([env.dialogs.texts('toast'), s.state.areaText, s.areaPicker.value]).toEqual([[NO_AREAS], NO_AREAS, null]);
    // Tapping the row without a picker must do no harm.
    s.showAreaPicker();
    // Title, count, description and item are now filled, leaving the area as the one missing
    // field. The notice text standing in the area row must not count as a choice.
    fill(s, null);
    s.state.item = '钢筋';
    s.submit();
    expect(alerts()).toEqual([CHECKS.area]);
  });

  // Material is filled first and talent second, so the form holds values for both. The request
  // must carry talent's role 101 and neither the item nor the area, while switching back shows
  // that they were kept.
  it('keeps what a hidden row holds and sends only the chosen type: material switched to talent', async () => {
    const { s } = await open();
    fill(s, 'material');
    fill(s, 'talent');
    expect([s.shows.value, s.categoryText.value]).toEqual([{ talent: true, machinery: false, material: false }, '施工作业人员/木工']);
    s.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls(contractsInquiryApi.contractsInquiry)).toEqual([
      {
        inquiry_title: '主体结构用钢',
        type: '0',
        inquiry_product: '101',
        inquiry_product_number: '3',
        inquiry_description: '下月进场',
        inquiry_product_img: '',
      },
    ]);
    expect(calls(materialEnquiryApi.selectMaterialEnquiry)).toEqual([]);
    chooseType(s, 'material');
    expect([s.state.item, s.state.areaText]).toEqual(['钢筋', '贵州省/贵阳市']);
  });

  it('tells the matched suppliers by the title and closes the general form at once', async () => {
    const { s, record } = await open();
    fill(s, 'machinery');
    // The spaces stay: the title passes the check and reaches the suppliers exactly as typed.
    s.state.title = ' 塔吊租赁 ';
    s.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls(contractsInquiryApi.contractsInquiry)[0]).toMatchObject({ type: '1', inquiry_product: '11' });
    expect(env.dialogs.texts('toast')).toContain('已为您匹配到1家商家');
    expect(notices()).toEqual([[1, '3,', ' 塔吊租赁 ', 0]]);
    // No time was advanced, so the form closes as soon as the notice is stored, without the delay
    // other contract screens use.
    expect(record.closed).toBe(true);
  });

  // Two inquiries from one open form must not mix: the first goes to suppliers 1 and 4 with both
  // photos, the second to supplier 7 with the photo that is left.
  it('keeps the material form open: each inquiry tells the suppliers of its own reply by the item, with the photos then on screen', async () => {
    const { s, record } = await open(MATERIAL);
    fill(s, 'material');
    await s.photos.fileSelCallback([testImage('a.jpg'), testImage('b.jpg')]);
    await vi.advanceTimersByTimeAsync(0);
    s.submit();
    await vi.advanceTimersByTimeAsync(0);
    // Replaces the reply between the two taps, so receivers kept from the first inquiry would show
    // up in the second notice.
    env.http.on(materialEnquiryApi.selectMaterialEnquiry, ok([{ user_id: 7 }], '已为您匹配到1家商家'));
    s.photos.wordFileDel(s.photos.state.tiles[0].key);
    s.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(
      calls(materialEnquiryApi.selectMaterialEnquiry).map((f) => [f.inquiry_product, f.inquiry_area, f.supplierid, f.inquiry_product_img]),
    ).toEqual([
      ['钢筋', '5201', '', 'n1,n2'],
      ['钢筋', '5201', '', 'n2'],
    ]);
    expect(notices()).toEqual([
      [1, '1,4,', '钢筋', 0],
      [1, '7,', '钢筋', 0],
    ]);
    expect([record.closed, s.state.title]).toEqual([false, '主体结构用钢']);
  });

  // With no receivers there is no notice to send and nothing to finish. The form must not treat
  // the inquiry as done, so the second tap sends a full inquiry again.
  it('tells nobody when nobody matched: the message shows, the form stays and asks again on the next tap', async () => {
    env.http.on(materialEnquiryApi.selectMaterialEnquiry, ok('', '暂未匹配到合适的商家'));
    const { s, record } = await open();
    fill(s, 'material');
    s.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect([env.dialogs.texts('toast'), notices(), record.closed]).toEqual([['暂未匹配到合适的商家'], [], false]);
    s.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls(materialEnquiryApi.selectMaterialEnquiry)).toHaveLength(2);
  });

  it('after a kept inquiry whose notice failed, "询价" sends only the notice again', async () => {
    // The first notice fails and the second succeeds; the inquiry itself is accepted the first
    // time.
    env.http.on(messageNotificationApi.addMessageNotification, status1('发送失败'), ok('', '发送成功'));
    const { s, record } = await open();
    fill(s, 'talent');
    s.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect([env.dialogs.texts('toast'), record.closed]).toEqual([['已为您匹配到1家商家', '发送失败'], false]);
    // Asking again here would store the same inquiry twice, so this tap may repeat the notice
    // alone: one inquiry, two notices, and then the form closes.
    s.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect([calls(contractsInquiryApi.contractsInquiry).length, notices().length, record.closed]).toEqual([1, 2, true]);
  });

  it('leaves the form as filled when the inquiry is refused', async () => {
    env.http.on(contractsInquiryApi.contractsInquiry, status1('商家数量应为1到5'));
    const { s, record } = await open();
    fill(s, 'talent');
    // A count of 0 passes the form's own checks, which only want the field filled, so the refusal
    // comes from the server. Its message is shown, nobody is notified and the 0 stays for the user
    // to correct.
    s.state.count = '0';
    s.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect([env.dialogs.texts('toast'), notices(), record.closed, s.state.count]).toEqual([['商家数量应为1到5'], [], false, '0']);
  });
});
