/*
 * Drives the pay settings form against a scripted server, from the first load through checking and
 * saving to the closing of the screen. The central rule is that a save waits until the project's
 * record is known, since its id decides between updating and creating. The cases therefore cover a
 * record that is found, none at all, a reply still pending and a failed load. Timers are faked,
 * and each step is followed by a zero-length advance that lets the replies come through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, Deferred, type TestEnv } from '@/testing';
import { payrollsSettingsApi } from '@/api/payrollsSettings';
import { createPaysetting } from './paysetting';

const FIND = payrollsSettingsApi.findPayrollsSettingsById;
const SAVE = payrollsSettingsApi.savePayrollsSettings;
/**
 * One settings record as the server sends it; id and late amount vary, so a test can tell which
 * record filled the form.
 */
const record = (id: number, late: string) => ({
  id,
  project_id: 7,
  late_deduction: late,
  early_retirement_deduction: '30.50',
  pryrolls_settings_time: '2026-07-05',
});

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0 here, so this is 15 July 2026, 9:00. The clock is set before the
  // environment and the date picker exist.
  vi.setSystemTime(new Date(2026, 6, 15, 9, 0));
  env = createTestEnv({ storage: { projectId: '7' } });
});
afterEach(() => vi.useRealTimers());

/**
 * The default reply has '' as data, which stands for a project without settings.
 */
async function openSettings(reply: unknown = { status: 0, msg: '', data: '' }) {
  env.http.on(FIND, reply as { status: 0; msg: string; data: '' });
  // The pay sheet is opened underneath so that a test can see which screen is left after the
  // settings close.
  env.open('web/project/personnel/paysheet/paysheet', { id: 'paysheet', placement: 'aboveBar' });
  const { record: screen, ctx } = env.open('web/project/personnel/paysheet/paysetting', {
    id: 'paysetting',
    placement: 'aboveBar',
    asNew: true,
  });
  const s = createPaysetting(ctx);
  s.init();
  // Moves the clock by nothing but lets pending promises run, so the first load has been answered
  // when the helper returns, unless the reply is a Deferred.
  await vi.advanceTimersByTimeAsync(0);
  return { screen, s };
}

describe('pay settings', () => {
  it('fills the form from the last record, and saves with its id and the trimmed values, then closes with "设置成功"', async () => {
    // Two records on purpose: the form must end with the last one, 50.00, and the save further
    // down must carry its id 4, not 3.
    const { s } = await openSettings({ status: 0, msg: '', data: [record(3, '10.00'), record(4, '50.00')] });
    expect(env.http.called(FIND).map((c) => c.fields)).toEqual([{ project_id: '7' }]);
    expect(s.state).toMatchObject({ late: '50.00', early: '30.50', time: '2026-07-05' });
    // The loaded date is split into its parts for the picker, which then opens at 5 July and not
    // at the current day.
    expect(s.datePicker.state).toMatchObject({ made: true, values: ['2026', '07', '05'] });
    env.http.on(SAVE, { status: 0, msg: '设置成功', data: '' });
    s.state.late = ' 60 ';
    s.save();
    await vi.advanceTimersByTimeAsync(0);
    expect(env.http.called(SAVE).map((c) => c.fields)).toEqual([
      { id: 4, project_id: '7', late_deduction: '60', early_retirement_deduction: '30.50', pryrolls_settings_time: '2026-07-05' },
    ]);
    expect(env.dialogs.texts('toast')).toEqual(['设置成功']);
    expect(env.host.all().map((r) => r.id)).toEqual(['paysheet']);
  });

  it('checks the three fields in order, trimmed, and without a record saves without id; status 1 stays', async () => {
    const { s } = await openSettings();
    expect(s.state).toMatchObject({ late: '', early: '', time: '' });
    const alerts: string[] = [];
    // Writes the three fields, saves and notes the alert. The dialogs are cleared each time, so an
    // alert left from the previous try can't be counted again.
    const tryFields = (late: string, early: string, time: string) => {
      Object.assign(s.state, { late, early, time });
      s.save();
      alerts.push(env.dialogs.last('alert')?.text ?? '');
      env.dialogs.clear();
    };
    // Each try leaves a later field as the first one missing, which shows the order of the checks.
    // The blanks in the first two show that trimming comes before them.
    tryFields(' ', '30', '2026-07-05');
    tryFields('50', '  ', '2026-07-05');
    tryFields('50', '30.5', '');
    expect(alerts).toEqual(['请输入单次迟到扣除的金额', '请输入单次早退扣除的金额', '请选择工资表创建时间']);
    expect(env.http.called(SAVE)).toEqual([]);

    s.datePicker.show();
    s.datePicker.confirm(['2026', '08', '01']);
    expect(s.state.time).toBe('2026-08-01');
    env.http.on(SAVE, { status: 1, msg: '迟到扣除金额格式不正确' });
    s.save();
    await vi.advanceTimersByTimeAsync(0);
    // No id key at all, as opposed to an id of null: this is how the save asks for a new record.
    expect(env.http.called(SAVE).map((c) => c.fields)).toEqual([
      { project_id: '7', late_deduction: '50', early_retirement_deduction: '30.5', pryrolls_settings_time: '2026-08-01' },
    ]);
    expect(env.dialogs.texts('toast')).toEqual(['迟到扣除金额格式不正确']);
    // A refused save shows the server's msg and leaves the form open for correction.
    expect(env.host.current()?.id).toBe('paysetting');
  });

  it('sends nothing before the settings load has answered with status 0', async () => {
    const pending = new Deferred();
    const { s } = await openSettings(pending);
    // The fields are valid, so the missing request can only come from the load that is still open.
    Object.assign(s.state, { late: '50', early: '30', time: '2026-07-05' });
    s.save();
    await vi.advanceTimersByTimeAsync(0);
    expect(env.http.called(SAVE)).toEqual([]);
    pending.resolve({ status: 0, msg: '', data: [record(4, '50.00')] });
    await vi.advanceTimersByTimeAsync(0);
    env.http.on(SAVE, { status: 0, msg: '', data: '' });
    s.save();
    await vi.advanceTimersByTimeAsync(0);
    // One id in the list means the save tried too early was not sent afterwards; the user has to
    // press again.
    expect(env.http.called(SAVE).map((c) => c.fields.id)).toEqual([4]);
  });

  it('after a failed load, "保存" saves nothing but asks for the record again; what was typed stays, and the next "保存" goes', async () => {
    const { s } = await openSettings({ status: 1, msg: '没有工资表权限' });
    Object.assign(s.state, { late: '50', early: '30', time: '2026-07-06' });
    // Replaces the failing reply after the screen is open, so the repeated load started by save()
    // succeeds.
    env.http.on(FIND, { status: 0, msg: '', data: [record(4, '40.00')] });
    s.save();
    await vi.advanceTimersByTimeAsync(0);
    expect(env.dialogs.texts('toast')).toEqual(['没有工资表权限']);
    // Two loads and no save: the first "保存" after a failure is spent on fetching the record.
    expect([env.http.called(FIND).length, env.http.called(SAVE)]).toEqual([2, []]);
    // The record's 40.00 does not replace the typed 50, because a repeated load fills just the
    // empty fields. Its id is still taken over, as the save below shows.
    expect(s.state).toMatchObject({ late: '50', early: '30', time: '2026-07-06' });
    env.http.on(SAVE, { status: 0, msg: '', data: '' });
    s.save();
    await vi.advanceTimersByTimeAsync(0);
    expect(env.http.called(SAVE).map((c) => c.fields)).toEqual([
      { id: 4, project_id: '7', late_deduction: '50', early_retirement_deduction: '30', pryrolls_settings_time: '2026-07-06' },
    ]);
  });
});
