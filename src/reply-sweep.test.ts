// @vitest-environment happy-dom
// Every screen against bad replies: each page of the registry is opened with its view mounted as
// the screen host mounts it. The endpoints it calls are found by recording them: when it opens
// (the other endpoints answering an empty list, then one row), and after each tap once its form is
// filled as a user would fill it: texts typed, pop-up pickers confirmed, boxes ticked, and, before
// the other taps, those that choose something for the form (a photo, a picker screen's answer).
// Each endpoint found is then answered in every bad way of badReplies(). Then: no uncaught error,
// no "undefined", "NaN" or "[object Object]" on the screen or in its dialogs, no markup of a reply
// drawn unsanitised, and the back key still does something. A new page, endpoint or tap is swept
// without a line here; a page that calls nothing without parameters gets them below, one that
// calls more in another mode a further opening, and an endpoint no screen calls is named with
// its reason (the last test fails on an endpoint neither reached nor named).
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, h, provide, type App, type Component } from 'vue';
import Vant from 'vant';
import type { Endpoint } from './api/endpoint';
import type { ScreenParams, ScreenRecord } from './platform/screen-host';
import type { AppEventName, AppEvents } from './common/events';
import { loadPageTable, loadView, screens } from './registry';
import { SCREEN_KEY } from './common/screen-context';
import { setErrorSink } from './common/report-error';
import { createTestEnv, localPhoto, testImage, type ScriptedAnswer, type TestEnv } from './testing';
import { badReplies, sampleReply } from './testing/replies';
import { imagesApi } from './api/images';
import { projects, units } from '../devserver/demo';
import { leavenApi } from './api/leave';
import { PunchCardApi } from './api/PunchCard';
import { demandHallApi } from './api/demandHall';
import { personalCenterApi } from './api/personalCenter';
import { userAccountPermissionApi } from './api/userAccountPermission';
import { roleApi } from './api/role';

// Every page of the app, the page table with them.
await loadPageTable();

const modules = import.meta.glob<Record<string, unknown>>(['./api/*.ts', '!./api/*.test.ts'], { eager: true });
const isCall = (v: unknown): v is Endpoint => !!v && typeof v === 'object' && (v as Endpoint).kind === 'call';
/** Every call of the endpoint table, by its action. */
const endpoints = new Map(
  Object.values(modules)
    .flatMap((exports) => Object.values(exports))
    .flatMap((table) => (table && typeof table === 'object' ? Object.values(table) : []))
    .filter(isCall)
    .map((e) => [e.action, e]),
);

/** A bid as my demand detail passes it to the bidder screen. */
const aBid = {
  tender_people_id: 3,
  tender_people_name: '王小工',
  contact_name: '王小工',
  contact_mobile: '13800000003',
  bid_description: '可承接',
  bidding_annex: 'http://127.0.0.1/a.png',
  tender_time: 1,
  is_tender: 0,
  demand_id: 1,
};

/** The parameters of the screens that load nothing without them (others open without any). */
const pageParams: Record<string, ScreenParams> = {
  // A budget whose 5% the typed amount (2) reaches, so that a payment is made.
  'web/my/payment': { reqTitle: '钢结构焊接人员', reqAmount: '40', tenderId: '3', demandId: '103' },
  'web/my/payment-later': { demandId: '105', tenderId: '3' },
  'web/my/my-salary/apply_withdrawal': { balance: '550.3' },
  'web/project/company/company-add': { opType: '1', unitId: units.builder.id, type: '1' },
  'web/project/company/company-details': { unitId: units.builder.id, type: '1' },
  'web/project/company/company-detail-list': { unitId: units.builder.id, type: '1' },
  'web/project/approver-select/approver-members': { departmentId: '1' },
  'web/project/datalibrary/data_add': { opType: 'edit', dataId: 1, itemId: '1' },
  'web/project/datalibrary/data_approval': { itemId: 1 },
  'web/project/datalibrary/data_detail2': { itemId: 1 },
  'web/project/norm/norm_details': { standardId: '1' },
  'web/news/news-details': { newsId: '1' },
  'web/project/personnel/task/task-info': { mark: 'waiting', taskId: '1', replayId: '1' },
  'web/project/personnel/task/task-add-receipt': { taskId: '1', acceptId: '1', publisherId: '1', taskName: '清理场地' },
  // The in-force list, which discards; a refused contract corrected; a pending one; one in force.
  'web/project/contract/contract-manager': { contractStatus: 'contract_library', headtitle: '合同库' },
  'web/project/contract/contract-add': { contract_id: '1' },
  'web/project/contract/contract-audit': { contract_id: '1' },
  'web/project/contract/contract-detail': { contract_id: '1' },
  // A row of "待确认", where the issuer decides.
  'web/project/datalibrary/rectification_details': { itemId: '1', state: '3', rectify_reply_type: '' },
  'web/home/index-demand-info': { itemId: 1 },
  'web/home/post-want-enroll': { demandId: 1 },
  // A demand of "我发布的", with its bidders.
  'web/my/my-demand/my_demand_info': { demandId: 1, demandType: 1 },
  // A bidder of a demand without a winner: "确认中标".
  'web/my/my-demand/bidder_information': {
    date: aBid,
    reqTitle: '钢结构焊接人员',
    reqAmount: '1000',
    hasWinningBid: false,
  },
  // A product changed; the platform's sample; a project sample edited.
  'web/project/materials/product/product-manager-edit': { productId: '1' },
  'web/project/materials/materials-sample-details': { sampleId: '1' },
  'web/project/materials/product/add-sample': { opType: 'edit', sampleId: '4' },
  'web/project/materials/materials-sample-library': { sampleType: 'product' },
  'web/project/materials/materials-report-approval': { reportId: '31' },
  'web/project/materials/materials-report-details': { reportId: '1' },
  // A refused report corrected.
  'web/project/materials/materials-report-add': { opType: 'edit', reportId: '34' },
  // A product's records of every date (the identifier is the product's id).
  'web/project/materials/product/product-join-record': { startTime: '-1', endTime: '-1' },
  'web/project/materials/product/product-out-record': { startTime: '-1', endTime: '-1' },
  // The demo's own store; the list opened from a home type.
  'web/supply/supply-list': { typeId: '1', typeName: '钢材' },
  'web/supply/supply-info': { supplierId: '1' },
  'web/supply/supply-photo-album': { supplierId: '1' },
  'web/supply/manage-store-baseinfo': { supplierId: '1' },
  'web/supply/supply-store-manage': { supplierId: '1' },
  'web/supply/manage-photos': { supplierId: '1' },
  'web/supply/manage-product-type': { supplierId: '1' },
  'web/supply/product-type-add': { supplierId: '1' },
  'web/supply/manage-photos-type': { supplierId: '1' },
  'web/supply/photo_type_edit': { opType: '0', supplierId: '1' },
  'web/supply/manage-photos-upload': { supplierId: '1' },
};

/** A camera upload's reply with a stored photo's address. */
const STORED_PHOTO: [Endpoint, ScriptedAnswer] = [
  imagesApi.savaimage2,
  { status: 0, msg: '成功', data: { src: 'http://127.0.0.1/quarvel/images/getimage.do?imageid=1' } },
];

const signedIn = { isLogined: 'true', projectId: String(projects.demo.id), isAgreed: 'true', firstLogin: '1' };
/** The moment every opening happens at: a Tuesday, 09:00 CST. */
const SWEEP_MOMENT = new Date('2026-12-01T09:00:00+08:00');

/** What the screen shows must never hold these. */
const LEAKS = /undefined|NaN|\[object Object\]/;

/** One opening of a screen: its parameters, replies of its own, and how a tap is made. */
interface Opening {
  params?: ScreenParams;
  /** Endpoints that answer so in place of the background's reply (a state the sample row cannot give). */
  replies?: [Endpoint, ScriptedAnswer][];
  /** Each tap is a press held for a second (rows that a long press deletes). */
  hold?: boolean;
  /** Which choice of an action sheet is taken, by its place (the first unless told). */
  sheetChoice?: number;
  /** Which option of a one-column picker the form takes while it is filled (the first unless told). */
  columnChoice?: number;
  /**
   * Taps by their keys (see tapKeys) that the search for ways does not try: a button that changes
   * its label, then boxes that it brings up (ticked after each tap), then the button again.
   */
  taps?: string[];
}

/**
 * Further openings of screens that make more calls in another mode or state than with the
 * parameters above: each is swept as the screen's first opening is.
 */
const moreOpenings: Record<string, Opening[]> = {
  // A new document; the first opening corrects one.
  'web/project/datalibrary/data_add': [{ params: { itemId: 'bssp' } }],
  // The legal articles, which share these screens with the standards.
  'web/project/norm/norm': [{ params: { contract: 'contract' } }],
  'web/project/norm/norm_details': [{ params: { standardId: '1', contract: 'contract' } }],
  // The personnel forms' route through the user's own unit.
  'web/project/approver-select/approver-company': [{ params: { isHumanAffairs: 'humanAffairs', targetWeb: 'vacate-add' } }],
  // A rejected project being corrected.
  'web/home/index-project-add': [{ params: { mark: 'edit', projectId: '1' } }],
  // A task awaiting review, one in progress, and one of the project's task list.
  'web/project/personnel/task/task-info': [
    { params: { mark: 'pendingApproval', taskId: '1', replayId: '1' } },
    { params: { mark: 'progressing', taskId: '1', replayId: '1' } },
    { params: { mark: 'projectTasks', taskId: '1' } },
  ],
  // The leave types are those of kind 0; the sample row is of kind 1.
  'web/project/personnel/vacate/vacate-add': [
    { replies: [[leavenApi.findLeaveType, { status: 0, msg: '成功', data: [{ id: 1, name: '事假', type: 0 }] }]] },
  ],
  // Within the punch range (0), which the sample row's 1 is not.
  'web/project/personnel/punch-in/punch-in': [
    { replies: [[PunchCardApi.punchCardType, { status: 0, msg: '成功', data: { type: 0, isPunchCard: 0 } }]] },
  ],
  // The pending, refused and discarded contracts, and the in-force ones with the discard right.
  'web/project/contract/contract-manager': [
    {
      params: { contractStatus: 'contract_library', headtitle: '合同库' },
      replies: [[userAccountPermissionApi.findPermissionByLoginId, { status: 0, msg: '成功', data: [{ permission: 'abandonBut' }] }]],
    },
    { params: { contractStatus: 'contract_approval', headtitle: '合同审批' } },
    { params: { contractStatus: 'contract_rejected', headtitle: '已驳回' } },
    { params: { contractStatus: 'contract_discard', headtitle: '废弃合同' } },
  ],
  // A discarded contract.
  'web/project/contract/contract-detail': [{ params: { contract_id: '1', mark: 'discard' } }],
  // A thread is deleted by a long press.
  'web/my/my-message/my_message': [{ hold: true }],
  // The other tab of my demands, and a demand of it.
  'web/my/my-demand/my_demand': [{ params: { tag: 0 } }],
  'web/my/my-demand/my_demand_info': [{ params: { demandId: 1, demandType: 0 } }],
  // A bidder of a demand that has its winner: "竞标人信息", only shown.
  'web/my/my-demand/bidder_information': [{ params: { date: aBid, reqTitle: '钢结构焊接人员', reqAmount: '1000', hasWinningBid: true } }],
  // The payment sheet's other two ways.
  'web/my/payment': [
    { sheetChoice: 1 },
    {
      sheetChoice: 2,
      replies: [[personalCenterApi.findRewarRecordByUserid, { status: 0, msg: '成功', data: { balance: '500', rewarRecord: [] } }]],
    },
  ],
  // A demand paid up, which may be confirmed complete; a completed one: "确认支付" asks first and
  // the completion is refused.
  'web/my/payment-later': [
    {
      replies: [
        [
          demandHallApi.getDemandHallDetail,
          { status: 0, msg: '成功', data: { title: '脚手架搭设班组', demand_budget: 1000, demand_paid: 1000, state: 3 } },
        ],
      ],
    },
    {
      params: { demandId: '107', tenderId: '3' },
      replies: [
        [
          demandHallApi.getDemandHallDetail,
          { status: 0, msg: '成功', data: { title: '地坪固化施工', demand_budget: 1000, demand_paid: 1000, state: 4 } },
        ],
      ],
    },
  ],
  // The export: "导出" brings up the rows' boxes and turns into "确定", which sends the ticked rows.
  'web/project/datalibrary/diary_add': [{ taps: ['导出#0', '确定#0'] }],
  // A new product; a new sample; the platform's sample library.
  'web/project/materials/product/product-manager-edit': [{ params: { productId: '-1' } }],
  'web/project/materials/product/add-sample': [{ params: { opType: 'add' } }],
  'web/project/materials/materials-sample-library': [{ params: { sampleType: 'materials' } }],
  // A new report.
  'web/project/materials/materials-report-add': [{}],
  // The passed tab's export.
  'web/project/materials/materials-report': [{ taps: ['审核通过#0', '下载#0'] }],
  // The records of a range of days, as the summary opens them.
  'web/project/materials/product/product-join-record': [{ params: { startTime: '2026-11-01', endTime: '2026-11-30' } }],
  'web/project/materials/product/product-out-record': [{ params: { startTime: '2026-11-01', endTime: '2026-11-30' } }],
  // The pending tab.
  'web/project/materials/product/product-join': [{ taps: ['待入库#0'] }],
  // A product and its supplier chosen, three camera photos, then the submission.
  'web/project/materials/product/product-join-add': [
    { replies: [STORED_PHOTO], taps: ['选择产品#0', '请选择供应商#0', '添加图片#0', '添加图片#0', '添加图片#0', '提交#0'] },
  ],
  // A product chosen, a camera photo, then the submission.
  'web/project/materials/product/product-out-add': [{ replies: [STORED_PHOTO], taps: ['选择产品#0', '添加图片#0', '提交#0'] }],
  // The general price inquiry of talent (the first type, with a first-level personal role, which
  // the sample row is not) and of machinery; material is the materials menu's page.
  'web/project/contract/contract-inquiry-price': [
    {
      replies: [
        [
          roleApi.getAllRole,
          { status: 0, msg: '成功', data: [{ id: 1, name: '施工作业人员', type: 0, levelRoleId: '', role_state_zizhi: 1 }] },
        ],
      ],
    },
    { columnChoice: 1 },
  ],
  // An album type renamed.
  'web/supply/photo_type_edit': [{ params: { opType: '1', supplierId: '1', typeId: '1', typeName: '厂区实景' } }],
};

const openingsOf = (page: string): Opening[] => [{ params: pageParams[page] }, ...(moreOpenings[page] ?? [])];

/**
 * Endpoints that no screen calls, each with the reason; every other endpoint of the table must be
 * reached by the sweep, and an endpoint listed here must not be.
 */
const UNREACHED: Record<string, string> = {
  'pay/notify': 'the payment service tells the server that an order was paid; the app never posts it',
  'personalCenter/tradingWithdraw':
    "a withdrawal needs at least 100 yuan and a card number of 16 to 19 characters, which the sweep's texts are not; the withdrawal tests answer it every way",
  'informations/userSendInformation':
    'publishing needs a body typed into the rich-text editor, which the sweep does not type; the publish tests answer it every way',
};

// Vue keeps what it would tell its devtools until a timer of 3 s says they are not there; made
// under fake timers, that timer never runs and every component of the sweep would stay in memory.
// Made here, under real timers, it runs.
createApp(() => null);

let app: App | null = null;
let lastEnv: TestEnv | null = null;

/** The last opening gone: its view, its screens with their timers, its page; nothing of it stays in memory. */
function closeLast() {
  app?.unmount();
  app = null;
  if (lastEnv) for (const s of lastEnv.host.all()) lastEnv.host.close(s);
  lastEnv = null;
  vi.clearAllTimers();
  document.body.innerHTML = '';
}

afterEach(() => {
  closeLast();
  vi.useRealTimers();
});

/**
 * What the other endpoints answer while one is swept: an empty list, or one row of every field "1"
 * (which takes a screen on to the calls it makes once it has something).
 */
const backgrounds = {
  empty: () => ({ status: 0, msg: '成功', data: [] }),
  'one row': sampleReply,
} satisfies Record<string, (e: Endpoint) => unknown>;
type Background = keyof typeof backgrounds;

/** How a screen is brought to call an endpoint: its opening, what the others answer, and the taps (if any) after its form is filled. */
interface Way {
  opening: number;
  background: Background;
  /** The tapped elements by their keys (see tapKeys), in their order; []: the form filled, nothing tapped. */
  taps?: string[];
}

/** Where the sweep answers for the user: pop-up pickers and sheets (see answerAll). */
const POPUPS = '.van-popup, .van-overlay, .column-sheet, .column-mask, .tree-panel, .tree-mask';

/** A form's picker row, chosen while the form is filled (as a read-only input is). */
const PICKER_ROW = 'button.form-row-pick';

/** What a user may tap on the screen (outside its pop-ups and besides the form's picker rows). */
const tappables = (el: HTMLElement) =>
  Array.from(el.querySelectorAll<HTMLElement>('button, a, [role="button"]')).filter((t) => !t.closest(POPUPS) && !t.matches(PICKER_ROW));

/** Each tappable's key: its label and which of the elements so labelled it is (stable while photos and chips come and go). */
function tapKeys(el: HTMLElement): Map<string, HTMLElement> {
  const keys = new Map<string, HTMLElement>();
  const seen = new Map<string, number>();
  for (const t of tappables(el)) {
    const label = (t.getAttribute('aria-label') || t.textContent?.trim().slice(0, 20) || t.className) ?? '';
    const n = seen.get(label) ?? 0;
    seen.set(label, n + 1);
    keys.set(`${label}#${n}`, t);
  }
  return keys;
}

/** The answer of each picker screen, as it sends it to the screen that opened it. */
const pickerAnswers: Record<string, (params: ScreenParams) => { [E in AppEventName]: [E, AppEvents[E]] }[AppEventName]> = {
  'web/project/approver-select/approver-company': () => ['selApproverSuccess', { approverId: '1', approverName: '张工' }],
  'web/map-selection': (params) => [
    'selLocation',
    { selLocation: '贵州省贵阳市观山湖区', jwd: '106.63,26.65', ...(params.mark === undefined ? {} : { mark: String(params.mark) }) },
  ],
  'web/project/personnel/task/receive-company': () => ['getAll', { selArr: JSON.stringify([{ approver: '1', name: '张工' }]), mark: 1 }],
  'web/project/personnel/punch-in/punch_member_setting': () => ['selMember', { selArr: [{ name: '工程部', id: 1 }] }],
  'web/project/personnel/punch-in/punch_time_setting': () => ['punchTimeSelSuccess', { punchTime: '1,2,3,4,5/08:00~12:00-13:00~17:00' }],
};

/** A text for the field that passes its checks: a phone number (which passes as a name too), a password, a code or a small number. */
function goodText(input: HTMLInputElement | HTMLTextAreaElement): string {
  const hint = `${input.getAttribute('placeholder') ?? ''} ${input.getAttribute('aria-label') ?? ''}`;
  if (input.type === 'password') return 'demo1234';
  if (/验证码/.test(hint)) return '123456';
  if (input.type === 'number' || input.inputMode === 'decimal' || input.inputMode === 'numeric' || /金额|月薪|天数|多少天/.test(hint))
    return '2';
  return '13800000002';
}

const YES = ['是', '确定', '确认'];

/**
 * What the screen asked is answered as a user who goes on would: an open pop-up picker confirmed
 * (an action sheet: its first choice; a tree of types: its first leaf), a question answered yes (a
 * prompt with a text), and a picker screen it opened answered and closed. Tells whether something
 * was chosen.
 */
async function answerAll(env: TestEnv, record: ScreenRecord, sheetChoice = 0, columnChoice?: number): Promise<boolean> {
  // Long enough for a pop-up to have come up, or one closed before to have gone.
  await vi.advanceTimersByTimeAsync(400);
  const shownNow = (e: Element) => !e.closest<HTMLElement>('[style*="display: none"]');
  const first = (selector: string) => Array.from(document.body.querySelectorAll<HTMLElement>(selector)).find(shownNow);
  let chose = false;
  for (let depth = 0; depth < 5; depth++) {
    const branch = first('.tree-panel .tree-row[aria-expanded="false"]');
    if (!branch) break;
    branch.click();
    await vi.advanceTimersByTimeAsync(0);
  }
  const sheetItems = Array.from(document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')).filter(shownNow);
  const columnOption =
    columnChoice === undefined
      ? undefined
      : Array.from(document.body.querySelectorAll<HTMLElement>('.column-sheet [data-testid="column-option"]')).filter(shownNow)[
          columnChoice
        ];
  if (columnOption) {
    columnOption.click();
    await vi.advanceTimersByTimeAsync(0);
  }
  const confirm =
    sheetItems[sheetChoice] ??
    first(
      '.van-picker__confirm, .column-sheet .confirm, .van-action-sheet__item, .van-popover [role="menuitem"], .tree-panel .tree-row.leaf',
    );
  if (confirm) {
    confirm.click();
    chose = true;
  }
  await vi.advanceTimersByTimeAsync(0);
  for (const d of env.dialogs.entries)
    if ((d.kind === 'confirm' || d.kind === 'prompt') && !d.answered) d.answer?.(YES.includes(d.buttons?.[0] ?? '') ? 0 : 1, '13800000002');
  for (const s of env.host.all()) {
    const answer = pickerAnswers[s.page];
    if (!answer || s === record || s.closed) continue;
    const [event, fields] = answer(s.params);
    env.host.close(s);
    env.host.send(record.id, event, fields as never);
    chose = true;
  }
  await vi.advanceTimersByTimeAsync(0);
  return chose;
}

/** The form filled: every text field typed in (a search sent), every pop-up field chosen, every box ticked. */
async function fill(el: HTMLElement, env: TestEnv, record: ScreenRecord, columnChoice?: number) {
  for (const input of el.querySelectorAll<HTMLInputElement>(
    'input:not([type="checkbox"]):not([type="radio"]):not([type="file"]), textarea, ' + PICKER_ROW,
  )) {
    if (input.readOnly || input.matches(PICKER_ROW)) {
      input.click();
      await answerAll(env, record, 0, columnChoice);
      continue;
    }
    input.value = goodText(input);
    input.dispatchEvent(new Event('input'));
    if (input.type === 'search') input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }));
  }
  await tickAll(el);
}

/** Every box ticked: the library's (role checkbox) and plain ones. */
async function tickAll(el: HTMLElement) {
  for (const box of el.querySelectorAll<HTMLElement>('[role="checkbox"]')) if (box.getAttribute('aria-checked') !== 'true') box.click();
  await vi.advanceTimersByTimeAsync(0);
  // One at a time, looked for again after each: a box that ticks others ("全选") has them drawn
  // ticked before the next is looked at.
  for (let i = 0; i < 50; i++) {
    const box = Array.from(el.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')).find(
      (b) => !b.checked && !b.closest('[role="checkbox"]'),
    );
    if (!box) break;
    box.click();
    await vi.advanceTimersByTimeAsync(0);
  }
}

/** A tap, or a press held for a second. */
async function tapOn(target: HTMLElement, hold: boolean) {
  if (!hold) return target.click();
  target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
  await vi.advanceTimersByTimeAsync(1000);
  target.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
}

/**
 * Opens the page with its view mounted as the screen host mounts it, the server scripted by
 * `script`, and taps as `way` says. `prepared`: the last tap chose something for the form (a
 * photo, a choice of a pop-up or an answer of a picker screen).
 */
async function openScreen(page: string, way: Way, script: (env: TestEnv) => void) {
  const { background, taps } = way;
  const opening = openingsOf(page)[way.opening];
  closeLast();
  vi.useFakeTimers();
  // One moment for every opening: what a screen draws of the time (a tap's label) is the same when
  // a way is found and when it is taken again.
  vi.setSystemTime(SWEEP_MOMENT);
  const env = createTestEnv({ storage: signedIn });
  lastEnv = env;
  for (const e of endpoints.values()) env.http.on(e, backgrounds[background](e) as never);
  for (const [e, answer] of opening.replies ?? []) env.http.on(e, answer as never);
  script(env);
  for (let i = 0; i < 4; i++) {
    env.photos.answer(localPhoto(`p${i}.jpeg`));
    env.imagePicker.answer(testImage(`p${i}a.jpeg`), testImage(`p${i}b.jpeg`));
  }
  const { record, ctx } = env.open(page, { id: page.split('/').pop(), params: opening.params ?? {} }, null);
  const view = (await loadView(page)) as Component;
  const el = document.createElement('div');
  document.body.append(el);
  ctx.host.attach(record, el);
  const errors: unknown[] = [];
  const before = setErrorSink((e) => errors.push(e));
  app = createApp({
    setup() {
      provide(SCREEN_KEY, ctx);
      return () => h(view);
    },
  });
  app.use(Vant);
  app.config.errorHandler = (e) => errors.push(e);
  app.config.warnHandler = () => {};
  let prepared = false;
  try {
    app.mount(el);
    await vi.advanceTimersByTimeAsync(1500);
    if (taps) {
      await fill(el, env, record, opening.columnChoice);
      for (const key of taps) {
        const target = tapKeys(el).get(key);
        if (!target) continue;
        const asked = () => env.photos.asked.length + env.imagePicker.picks.length;
        const was = asked();
        await tapOn(target, !!opening.hold);
        const chose = await answerAll(env, record, opening.sheetChoice);
        prepared = chose || asked() > was;
        if (opening.taps) await tickAll(el);
        await vi.advanceTimersByTimeAsync(1500);
      }
    }
  } finally {
    setErrorSink(before);
  }
  return { env, el, errors, record, prepared };
}

/** What the screen shows: its text, its fields' values and its dialogs. */
function shown(el: HTMLElement, env: TestEnv): string {
  const values = Array.from(el.querySelectorAll('input, textarea'), (i) => (i as HTMLInputElement).value);
  const labels = Array.from(el.querySelectorAll('[aria-label], [title], [placeholder], img[alt]'), (e) =>
    ['aria-label', 'title', 'placeholder', 'alt'].map((a) => e.getAttribute(a) ?? '').join(' '),
  );
  return [el.textContent ?? '', ...values, ...labels, ...env.dialogs.entries.map((d) => `${d.title ?? ''} ${d.text}`)].join('\n');
}

/** The faults of one opening, as short texts. */
async function faultsOf(page: string, way: Way, endpoint: Endpoint | null, answer?: unknown): Promise<string[]> {
  const faults: string[] = [];
  delete (globalThis as { __markupRan?: number }).__markupRan;
  const { env, el, errors, record } = await openScreen(page, way, (env) => endpoint && env.http.on(endpoint, answer as never));
  if (endpoint && !env.http.calls.some((c) => c.action === endpoint.action)) faults.push('the way found no longer makes the call');
  for (const e of errors) faults.push(`error: ${String(e).slice(0, 200)}`);
  const text = shown(el, env);
  const leak = LEAKS.exec(text);
  if (leak) faults.push(`shows "${leak[0]}" in …${text.slice(Math.max(0, leak.index - 40), leak.index + 40).replace(/\s+/g, ' ')}…`);
  // Markup of a reply may be drawn only once sanitised: no script, no handler attribute, nothing run.
  const live = Array.from(el.querySelectorAll('*')).some(
    (e) => e.tagName === 'SCRIPT' || e.getAttributeNames().some((a) => a.startsWith('on')),
  );
  if (live || (globalThis as { __markupRan?: number }).__markupRan) faults.push('markup of the reply drawn unsanitised');
  // The back key acts on the top screen (this one, or one it opened above itself): it closes, the
  // app quits, or the screen says something.
  const said = env.dialogs.entries.length;
  const quits = env.runtime.quits;
  const top = env.host.current();
  if (top && !record.closed) {
    env.host.backPressed();
    await vi.advanceTimersByTimeAsync(600);
    if (!top.closed && env.runtime.quits === quits && env.dialogs.entries.length === said && env.host.current() === top)
      faults.push('the back key does nothing');
  }
  return faults;
}

/**
 * The endpoints a page calls, each with the first way found to make it call. For each opening:
 * opened on either background; then, with a row of everything and the form filled, each tap; and
 * where some taps chose something for the form (a photo, a picker's answer), those taps first and
 * then each of the others.
 */
async function callsOf(page: string): Promise<{ endpoint: Endpoint; way: Way }[]> {
  const found = new Map<string, { endpoint: Endpoint; way: Way }>();
  const record = async (way: Way) => {
    const { env, el, prepared } = await openScreen(page, way, () => {});
    for (const { action } of env.http.calls) {
      const endpoint = endpoints.get(action);
      if (endpoint && !found.has(action)) found.set(action, { endpoint, way });
    }
    return { keys: [...tapKeys(el).keys()], prepared };
  };
  for (let opening = 0; opening < openingsOf(page).length; opening++) {
    for (const background of Object.keys(backgrounds) as Background[]) await record({ opening, background });
    const { keys } = await record({ opening, background: 'one row', taps: [] });
    const fixed = openingsOf(page)[opening].taps;
    if (fixed) await record({ opening, background: 'one row', taps: fixed });
    const choosing: string[] = [];
    for (const key of keys) if ((await record({ opening, background: 'one row', taps: [key] })).prepared) choosing.push(key);
    if (choosing.length)
      for (const key of keys.filter((k) => !choosing.includes(k)))
        await record({ opening, background: 'one row', taps: [...choosing, key] });
  }
  return [...found.values()];
}

const swept = { pages: 0, endpoints: new Set<string>(), cases: 0 };

/** A way in a failure's text. */
const wayText = (way: Way) =>
  `${way.opening ? ` (opening ${way.opening})` : ''}${way.taps?.length ? ` (taps ${way.taps.join(' → ')})` : ''}`;

describe('every screen against bad replies', () => {
  it.each(Object.keys(screens))('%s', { timeout: 120_000 }, async (page) => {
    const calls = await callsOf(page);
    const faults: string[] = [];
    for (const { endpoint, way } of calls) {
      swept.endpoints.add(endpoint.action);
      for (const { kind, answer } of badReplies(endpoint)) {
        swept.cases++;
        for (const f of await faultsOf(page, way, endpoint, answer))
          faults.push(`${page}${wayText(way)} · ${endpoint.action} · ${kind}: ${f}`);
      }
    }
    if (calls.length) swept.pages++;
    // A screen that calls nothing is held to the same rules once opened.
    else for (const f of await faultsOf(page, { opening: 0, background: 'one row' }, null)) faults.push(`${page} · opened: ${f}`);
    expect(faults).toEqual([]);
  });

  it('reaches every endpoint of the table but those no screen calls', () => {
    const unreached = [...endpoints.keys()].filter((a) => !swept.endpoints.has(a));
    const kinds = badReplies([...endpoints.values()][0]).length;
    console.info(
      `reply sweep: ${swept.pages} of ${Object.keys(screens).length} screens with their calls swept (the others opened), ` +
        `${swept.endpoints.size} of ${endpoints.size} endpoints, ${kinds} reply kinds, ${swept.cases} openings; ` +
        `not reached: ${unreached.join(', ') || 'none'}`,
    );
    expect(unreached.filter((a) => !(a in UNREACHED))).toEqual([]);
    expect(Object.keys(UNREACHED).filter((a) => swept.endpoints.has(a))).toEqual([]);
  });
});
