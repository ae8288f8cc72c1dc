/*
 * Checks that an exception thrown by a server call's success or fail handler ends up in the error
 * sink and does not cut short the call's own later steps. The sink is swapped for a collecting one
 * and put back at the end.
 */
import { describe, expect, it } from 'vitest';
import { createTestEnv } from '../testing';
import { endpoint } from '../api/endpoint';
import { setErrorSink } from './report-error';

const ab = endpoint<Record<string, never>, unknown>('a/b', (v) => v);

describe('a fault in a call handler', () => {
  it('is reported, and the hooks after the handler still run', async () => {
    const env = createTestEnv();
    const reported: unknown[] = [];
    // The test set-up would fail this test on the report; here the report is the subject.
    const before = setErrorSink((e) => reported.push(e));
    try {
      const { ctx } = env.open('web/a');
      const fault = new Error('handler fault');
      env.http.on(ab, { status: 0, data: [] }, { status: 1, msg: '失败' });
      const thrower = () => {
        throw fault;
      };
      // The two queued replies are used in order: status 0 leads to the success handler, then
      // status 1 to the fail handler.
      await ctx.call(ab, {}, { success: thrower });
      await ctx.call(ab, {}, { fail: thrower });
      expect(reported).toEqual([fault, fault]);
      expect(env.dialogs.texts('toast')).toEqual(['失败']);
      expect(env.dialogs.openWaiting).toBe(0);
    } finally {
      // The sink is shared by the whole module, so it is put back even when an expectation throws.
      setErrorSink(before);
    }
  });
});
