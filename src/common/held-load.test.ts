/*
 * Puts each screen in `screens` through the same course: its load fails, a tap asks again, the
 * record comes, and the next tap acts. A row names the load, the tap and the sign that the tap got
 * through, while the shared test watches the screen's `held` state and counts calls. A separate
 * test covers taps made while the first load is still running, and a reply that brings no record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, Deferred, networkFailure, type TestEnv } from '../testing';
import { sampleReply } from '../testing/replies';
import type { Endpoint } from '../api/endpoint';
import type { ScreenContext } from './screen-context';
import type { HeldLoad } from './held-load';
import { unitApi } from '../api/unit';
import { dataApi } from '../api/data';
import { payrollsSettingsApi } from '../api/payrollsSettings';
import { visaApi } from '../api/visa';
import { rectificationApi } from '../api/rectification';
import { leaveApi } from '../api/leave';
import { createCompanyAdd } from '../project/company/company-add/company-add';
import { createCompanyDetails } from '../project/company/company-details/company-details';
import { createDataAdd } from '../project/datalibrary/data_add/data_add';
import { createPaysetting } from '../project/personnel/paysheet/paysetting/paysetting';
import { createDataApproval } from '../project/datalibrary/data_approval/data_approval';
import { createProjectVisaApproval } from '../project/datalibrary/project_visa_approval/project_visa_approval';
import { createRectificationDetails } from '../project/datalibrary/rectification_details/rectification_details';
import { createLeaveApproval } from '../project/personnel/application/decision';

/**
 * Eager loading makes the endpoint tables available at once; the test files are left out because
 * importing them would run their suites here.
 */
const modules = import.meta.glob<Record<string, unknown>>(['../api/*.ts', '!../api/*.test.ts'], { eager: true });
/**
 * Flattens modules to exports and exports to table entries, then keeps only objects whose `kind`
 * is 'call', so helper functions and plain constants drop out.
 */
const everyEndpoint = Object.values(modules)
  .flatMap((exports) => Object.values(exports))
  .flatMap((table) => (table && typeof table === 'object' ? Object.values(table) : []))
  .filter((e): e is Endpoint => !!e && typeof e === 'object' && (e as Endpoint).kind === 'call');

/**
 * One row of the table. `tap` takes `never` so that each row can annotate its own logic type; the
 * shared test casts when it calls it.
 */
interface HoldingScreen {
  page: string;
  params: Record<string, string>;
  create: (ctx: ScreenContext) => { init(): void; held: HeldLoad };
  /** The load the held controls wait for. */
  load: Endpoint;
  /** A tap on a held control. */
  tap: (logic: never) => unknown;
  /** What that tap does once the record has come: the call it sends, or what it says. */
  then: Endpoint | string;
}

/**
 * Both unit forms share the parameters, the load and the save; the "[+] 添加" row spreads this
 * result and replaces only `tap` and `then`.
 */
const unitForm = (create: HoldingScreen['create'], page: string): HoldingScreen => ({
  page,
  params: { opType: '1', unitId: '1', type: '4' },
  create,
  load: unitApi.findUnitInfoByprojectId,
  // This tap also runs on the details form, so that form's logic must offer `submitCompanyInfo`
  // too.
  tap: (s: ReturnType<typeof createCompanyAdd>) => s.submitCompanyInfo(),
  then: unitApi.saveUnitCompany,
});

/** Every screen that holds controls until a load has answered. */
const screens: Record<string, HoldingScreen> = {
  'the unit form, editing': unitForm(createCompanyAdd, 'web/project/company/company-add'),
  'the unit details form, editing': unitForm(createCompanyDetails, 'web/project/company/company-details'),
  'the unit form\'s "[+] 添加"': {
    ...unitForm(createCompanyAdd, 'web/project/company/company-add'),
    // Once the unit has come, the row is added after its own: blank, it stops the save at its check.
    tap: (s: ReturnType<typeof createCompanyAdd>) => (s.addItem(), s.state.rows.length > 1 && s.submitCompanyInfo()),
    then: '请选择项目岗位',
  },
  'a document correction': {
    page: 'web/project/datalibrary/data_add',
    params: { opType: 'edit', dataId: '1', dataType: '0' },
    create: createDataAdd,
    load: dataApi.getDataDetail,
    tap: (s: ReturnType<typeof createDataAdd>) => s.submit(),
    then: dataApi.updateDatas,
  },
  'the pay settings': {
    page: 'web/project/personnel/paysheet/paysetting',
    params: {},
    create: createPaysetting,
    load: payrollsSettingsApi.findPayrollsSettingsById,
    tap: (s: ReturnType<typeof createPaysetting>) => {
      // Fills only what is still empty and keeps values the record brought, so `save` has all
      // three fields whatever the sample reply holds.
      Object.assign(s.state, { late: s.state.late || '10', early: s.state.early || '10', time: s.state.time || '2026-07-05' });
      s.save();
    },
    then: payrollsSettingsApi.savePayrollsSettings,
  },
  'a document decision': {
    page: 'web/project/datalibrary/data_approval',
    params: { itemId: '1' },
    create: createDataApproval,
    load: dataApi.getDataDetail,
    // The opinion is set first, so a missing opinion cannot be the reason that no call goes out.
    tap: (s: ReturnType<typeof createDataApproval>) => ((s.state.opinion = '同意'), s.operations('file')),
    then: dataApi.dataApproval,
  },
  'a visa decision': {
    page: 'web/project/datalibrary/project_visa_approval',
    params: { visaId: '1' },
    create: createProjectVisaApproval,
    load: visaApi.getvisaReportDetail,
    tap: (s: ReturnType<typeof createProjectVisaApproval>) => ((s.state.opinion = '同意'), s.operations('file')),
    then: visaApi.visaApprovalInformation,
  },
  "a rectification order's confirmation": {
    page: 'web/project/datalibrary/rectification_details',
    params: { itemId: '1', state: '3', rectify_reply_type: '' },
    create: createRectificationDetails,
    load: rectificationApi.findRectification,
    tap: (s: ReturnType<typeof createRectificationDetails>) => s.complete(),
    then: rectificationApi.rectificationApproval,
  },
  'a leave decision': {
    page: 'web/project/personnel/application/leave-approval',
    params: { applyId: '1' },
    create: createLeaveApproval,
    load: leaveApi.findLeavaRecord,
    // No approver is chosen, so `report` ends at its own prompt; seeing that text proves the tap
    // got past the hold.
    tap: (s: ReturnType<typeof createLeaveApproval>) => {
      s.setOpinion('同意');
      s.report();
    },
    then: '请选择审批人',
  },
};

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '7', isLogined: 'true' } });
  // Gives each endpoint a default answer, so that only the load a test overrides afterwards can
  // fail or hang.
  for (const e of everyEndpoint) env.http.on(e, sampleReply(e) as never);
});
afterEach(() => vi.useRealTimers());

describe('a control held until its record has loaded', () => {
  it.each(Object.entries(screens))(
    '%s: after a failed load a tap asks again, once, with the waiting box; then it goes on',
    async (_name, row) => {
      const again = new Deferred();
      // The replies are used in order: the first load fails, and the second stays open until
      // `again` is resolved, which keeps the waiting state observable.
      env.http.on(row.load, networkFailure, again);
      const { ctx } = env.open(row.page, { asNew: true, params: row.params });
      const s = row.create(ctx);
      s.init();
      await vi.advanceTimersByTimeAsync(0);
      const loads = () => env.http.called(row.load).length;
      // A text row has gone on once the text was shown, an endpoint row once the call was sent.
      const went = () => (typeof row.then === 'string' ? env.dialogs.texts().includes(row.then) : env.http.called(row.then).length > 0);
      // `failed` is true because the fetch ended with `held.ready` still false; `waiting` is false
      // again, so the controls are not drawn disabled and can take the retry tap.
      expect([loads(), s.held.state, env.dialogs.texts('alert')]).toEqual([
        1,
        { loading: false, waiting: false, failed: true },
        ['网络错误,请稍后重试!'],
      ]);

      env.dialogs.clear();
      row.tap(s as never);
      // The first tap started a load, and this one gets the same running promise from `load`, so
      // the count goes from 1 to 2, not 3.
      row.tap(s as never);
      // One more load, with the waiting box; the tap itself sends nothing yet.
      expect([loads(), env.dialogs.texts('waiting'), s.held.state.waiting, went()]).toEqual([2, ['加载中.....'], true, false]);

      again.resolve(sampleReply(row.load));
      await vi.advanceTimersByTimeAsync(0);
      // The record's arrival frees the controls but does not replay the earlier taps: `went()`
      // stays false until the user taps again.
      expect([s.held.state, env.dialogs.openWaiting, went()]).toEqual([{ loading: false, waiting: false, failed: false }, 0, false]);
      row.tap(s as never);
      await vi.advanceTimersByTimeAsync(0);
      // With `held.ready` set, `mayAct` returns true without loading, so the count stays at 2
      // while the tap goes through.
      expect([loads(), went()]).toEqual([2, true]);
    },
  );

  it('while the first load is on its way a tap neither acts nor asks again', async () => {
    const first = new Deferred();
    env.http.on(unitApi.findUnitInfoByprojectId, first);
    const { ctx } = env.open('web/project/company/company-add', { asNew: true, params: { opType: '1', unitId: '1', type: '4' } });
    const s = createCompanyAdd(ctx);
    s.init();
    // Both taps fall while the load from `init` is running: `mayAct` refuses them and starts
    // nothing new, leaving one load, no save and the single blank row.
    s.submitCompanyInfo();
    s.addItem();
    await vi.advanceTimersByTimeAsync(0);
    expect([
      env.http.called(unitApi.findUnitInfoByprojectId).length,
      env.http.called(unitApi.saveUnitCompany),
      s.state.rows.length,
    ]).toEqual([1, [], 1]);
    first.resolve({ status: 1, msg: '暂无单位' });
    await vi.advanceTimersByTimeAsync(0);
    // Status 1 is an answer: the form takes input, blank.
    s.addItem();
    // The answer without a unit still sets the ready flag, so `failed` stays false and `addItem`
    // takes the rows from 1 to 2.
    expect([s.held.state, s.state.rows.length]).toEqual([{ loading: false, waiting: false, failed: false }, 2]);
  });
});
