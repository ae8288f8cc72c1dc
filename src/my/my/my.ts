// Mine ("个人中心"): who is signed in, the unread notifications, the user's own screens, the app
// update and the sign-out. The tab bar makes it once; it loads once, then on `refresh` (the
// header) and `updateMessages` (the badge).
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { guarded, startRootScreen } from '@/common/guard';
import { createVersionCheck } from '@/common/update';
import { openAboveBarLoading } from '@/common/view-loading';
import type { OpenablePage } from '@/registry';
import { userApi, type Profile } from '@/api/user';
import { messageNotificationApi, type NotificationThread } from '@/api/messageNotification';
import { signOut } from '@/common/sign-out';

export const ACCOUNT_TYPE_LINES = ['账号类型:企业', '账号类型:项目', '账号类型:个人'];

export interface Header {
  photo: string;
  name: string;
  typeLine: string;
}

/** The header of a profile by its account type; null for any other type. */
export function headerOf(profile: Profile): Header | null {
  const person = profile.personInfo[0];
  if (!person) return null;
  const names = [profile.enterpriseInfo[0]?.company_name, profile.projectInfo[0]?.project_name, person.user_name];
  const type = person.user_type;
  if (type !== 0 && type !== 1 && type !== 2) return null;
  return { photo: person.head_portrait_url, name: names[type] ?? '', typeLine: ACCOUNT_TYPE_LINES[type] };
}

/** The unread messages over all threads; `count` 0 is none, a missing or unreadable number counts 0. */
export function unreadSum(threads: NotificationThread[], count: unknown): number {
  if (count === 0 || count === '0') return 0;
  return threads.reduce((sum, t) => sum + (Number.isFinite(t.unreadNumber) ? (t.unreadNumber ?? 0) : 0), 0);
}

export interface MenuEntry {
  label: string;
  /** The screen it opens, with its parameters; none for "版本更新". */
  page?: OpenablePage;
  params?: Record<string, string | number>;
}

export const menu: MenuEntry[] = [
  { label: '我的需求', page: 'web/my/my-demand/my_demand', params: { tag: 1, type: '' } },
  { label: '我的项目', page: 'web/my/my-demand/my_project', params: { tag: 0, type: '' } },
  { label: '报酬管理', page: 'web/my/my-salary/my_salary', params: { type: '' } },
  { label: '消息通知', page: 'web/my/my-message/my_message', params: { type: '' } },
  { label: '系统设置', page: 'web/my/my-set/my_set', params: { type: '' } },
  { label: '版本更新' },
  { label: '用户协议', page: 'web/agreement/agreement-privacy', params: { type: 0 } },
  { label: '隐私政策', page: 'web/agreement/agreement-privacy', params: { type: 1 } },
];

export function createMy(ctx: ScreenContext) {
  const state = reactive({ header: null as Header | null, unread: 0 });
  const version = createVersionCheck(ctx);

  function personalData() {
    void ctx.call(userApi.findPersonInfoById, {}, { success: (profile) => (state.header = headerOf(profile)) });
  }

  function getUnreadMessageNum() {
    void ctx.call(
      messageNotificationApi.findMessageByTypeId,
      { message_type: '' },
      // Status 1 shows nothing: the badge keeps its state.
      { status1: 'silent', success: (threads, reply) => (state.unread = unreadSum(threads, reply.count)) },
    );
  }

  const toProfile = guarded(ctx, () => ctx.openAboveBar('web/my/my-center/my_center', { asNew: true }));

  const tapEntry = guarded(ctx, (entry: MenuEntry) => {
    if (entry.page) openAboveBarLoading(ctx, entry.page, entry.params ?? {});
    else version.checkVersionInfo('update');
  });

  const loginOut = guarded(ctx, () => signOut(ctx));

  function init() {
    ctx.on('refresh', () => personalData());
    ctx.on('updateMessages', () => getUnreadMessageNum());
    if (!startRootScreen(ctx, true)) return;
    personalData();
    getUnreadMessageNum();
    version.checkVersionInfo('check');
  }

  return { state, version: version.state, init, toProfile, tapEntry, loginOut, personalData, getUnreadMessageNum };
}
