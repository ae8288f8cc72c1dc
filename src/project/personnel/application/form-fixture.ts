// Test fixture of the application forms (leave and other applications): the entered project 7 at
// a fixed time, the application types and the department check answered as given, notifications
// that succeed, and the form's list open beneath it with its reload event counted.
import { vi } from 'vitest';
import { createTestEnv, type AnswerOf, type TestEnv } from '@/testing';
import { leavenApi } from '@/api/leave';
import { depatmentsApi } from '@/api/depatments';
import { messageNotificationApi } from '@/api/messageNotification';
import type { AppEventName } from '@/common/events';
import type { ScreenContext } from '@/common/screen-context';

interface FixtureOptions {
  now: Date;
  types: { id: number; name: string; type: number }[];
  /** The reply to the department check. */
  depart: AnswerOf<typeof depatmentsApi.selectDepart>;
  /** The list beneath the form, and the event that reloads it. */
  list: { page: string; id: string; reload: AppEventName };
  form: { page: string; id: string };
}

export function applicationFormEnv(o: FixtureOptions) {
  vi.useFakeTimers();
  vi.setSystemTime(o.now);
  const env: TestEnv = createTestEnv({ storage: { projectId: '7' } });
  env.http.on(leavenApi.findLeaveType, { status: 0, msg: '', data: o.types });
  env.http.on(depatmentsApi.selectDepart, o.depart);
  env.http.on(messageNotificationApi.addMessageNotification, { status: 0, msg: '', data: '' });
  const list = env.open(o.list.page, { id: o.list.id, placement: 'aboveBar' });
  let reloads = 0;
  list.ctx.on(o.list.reload, () => reloads++);
  return {
    env,
    /** How often the list beneath was told to reload. */
    reloads: () => reloads,
    /** Opens the form above the list, its logic made and started, the first replies in. */
    async open<S extends { init(): void }>(create: (ctx: ScreenContext) => S) {
      const { ctx, record } = env.open(o.form.page, { id: o.form.id, asNew: true, placement: 'aboveBar' });
      const s = create(ctx);
      s.init();
      await vi.advanceTimersByTimeAsync(0);
      return { s, record };
    },
  };
}
