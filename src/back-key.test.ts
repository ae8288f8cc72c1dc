// @vitest-environment happy-dom
// The back key and the pop-ups: every pop-up kind of src/components, and the screens' own sheets
// and pickers, takes the back key while it is open on the top screen; the screen, with what was
// typed into it, stays, and the next press closes it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, h, provide, ref, type App, type Component, type VNode } from 'vue';
import Vant from 'vant';
import { createTestEnv, type TestEnv } from './testing';
import { sampleReply } from './testing/replies';
import type { Endpoint } from './api/endpoint';
import { SCREEN_KEY, type ScreenContext } from './common/screen-context';
import type { ScreenRecord } from './platform/screen-host';
import { loadView } from './registry';
import PopupPicker from './components/PopupPicker.vue';
import TwoColumnPicker from './components/TwoColumnPicker.vue';
import ColumnPicker from './components/ColumnPicker.vue';
import FiveLevelPicker from './components/FiveLevelPicker.vue';
import DropdownFilter from './components/DropdownFilter.vue';
import AppPopup from './components/AppPopup.vue';
import AppActionSheet from './components/AppActionSheet.vue';
import { createTwoColumnPicker } from './components/two-column-picker';
import { createColumnPicker } from './components/column-picker';
import { createFiveLevelPicker } from './components/type-tree';
import { createDropdownFilter } from './components/dropdown-filter';

/**
 * Loads each module directly under src/api at once (`eager`), leaving out the test files:
 * importing one of those here would register its tests in this run as well.
 */
const modules = import.meta.glob<Record<string, unknown>>(['./api/*.ts', '!./api/*.test.ts'], { eager: true });
/**
 * Goes from modules to their exports to the values of each exported table, and keeps the values
 * whose `kind` is 'call'. Types leave no trace at run time, and exports that are not objects add
 * nothing. An endpoint added to an exported table of src/api is therefore picked up without a
 * change here.
 */
const everyEndpoint = Object.values(modules)
  .flatMap((exports) => Object.values(exports))
  .flatMap((table) => (table && typeof table === 'object' ? Object.values(table) : []))
  .filter((e): e is Endpoint => !!e && typeof e === 'object' && (e as Endpoint).kind === 'call');

let env: TestEnv;
let app: App | null = null;
// The fake clock comes first, so that timers started while the environment is built or a screen is
// mounted run only when a test advances them. Each endpoint then gets a sample reply, so a real
// view can load whichever data it asks for; `as never` is needed because the loop mixes endpoints
// of different reply types.
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { isLogined: 'true', projectId: '7' } });
  for (const e of everyEndpoint) env.http.on(e, sampleReply(e) as never);
});
// The view is unmounted while its screen and element still exist, then the screens are closed.
// Pending fake timers are dropped before the real clock returns, so none of them reaches the next
// test.
afterEach(() => {
  app?.unmount();
  app = null;
  for (const s of env.host.all()) env.host.close(s);
  vi.clearAllTimers();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/** A screen over another, with `render` mounted as its view. */
function mount(page: string, params: Record<string, string>, render: (ctx: ScreenContext) => () => VNode) {
  // The screen underneath gives the tested one something to go back to when it closes.
  env.open('web/project/project', { id: 'project' });
  const { record, ctx } = env.open(page, { asNew: true, params });
  const el = document.createElement('div');
  document.body.append(el);
  // The element is in the document and attached to the record before the app mounts, so a pop-up
  // that opens during mounting already has its screen in place.
  env.host.attach(record, el);
  // `render` runs inside setup, after the screen context is provided: whatever it creates belongs
  // to this app, and the function it returns becomes the app's render function.
  app = createApp({
    setup() {
      provide(SCREEN_KEY, ctx);
      return render(ctx);
    },
  });
  app.use(Vant);
  app.mount(el);
  return { record, el };
}

/** The back key once; then whether the screen stands. */
async function back(record: ScreenRecord) {
  env.host.backPressed();
  // Lets promise callbacks and closing timers of up to 400 ms finish before `closed` is read. The
  // result is true while the screen stands, false once it has closed.
  await vi.advanceTimersByTimeAsync(400);
  return !record.closed;
}

/**
 * What the shared test needs of a pop-up: a way to open it, its state as the owner sees it, and
 * its node to draw.
 */
interface Kind {
  isOpen(): boolean;
  open(): void;
  render(): VNode;
}

const options = [{ text: '甲', value: '1' }];
/** Every pop-up kind of src/components, each bound as a screen binds it. */
const kinds: Record<string, (ctx: ScreenContext) => Kind> = {
  'a wheel picker': () => {
    // The ref belongs to the owner, and the component only asks for a change through
    // `update:show`. `isOpen` turning false after a back press therefore shows that the pop-up
    // sent that event.
    const show = ref(false);
    return {
      isOpen: () => show.value,
      open: () => (show.value = true),
      render: () =>
        h(PopupPicker, { show: show.value, columns: options, values: ['1'], 'onUpdate:show': (v: boolean) => (show.value = v) }),
    };
  },
  'a date picker': () => {
    const show = ref(false);
    return {
      isOpen: () => show.value,
      open: () => (show.value = true),
      render: () =>
        h(PopupPicker, {
          show: show.value,
          values: ['2026', '07', '05'],
          dateColumns: ['year', 'month', 'day'],
          'onUpdate:show': (v: boolean) => (show.value = v),
        }),
    };
  },
  'the two-column picker': () => {
    // This picker keeps its open state in its own object instead of a `show` ref. The callback
    // given to `show` is empty because the test chooses nothing.
    const picker = createTwoColumnPicker([{ value: '1', text: '施工单位', children: [] }]);
    return { isOpen: () => picker.state.open, open: () => picker.show(() => {}), render: () => h(TwoColumnPicker, { picker }) };
  },
  'the one-column sheet': (ctx) => {
    const picker = createColumnPicker(ctx, () => {});
    picker.setChoices(options);
    return { isOpen: () => picker.state.open, open: () => picker.show(), render: () => h(ColumnPicker, { picker, title: '区域选择' }) };
  },
  'the five-level tree': (ctx) => {
    const picker = createFiveLevelPicker(ctx);
    return { isOpen: () => picker.state.open, open: () => picker.selectClassification(), render: () => h(FiveLevelPicker, { picker }) };
  },
  'the drop-down filter': () => {
    // `state.open` holds the index of the open column and is negative when none is open, hence the
    // `>= 0`: `opened(0)` opens the first and only column, and 0 must count as open.
    const filter = createDropdownFilter(['全部区域']);
    filter.setList(0, [{ text: '全部区域', value: -1 }]);
    return { isOpen: () => filter.state.open >= 0, open: () => filter.opened(0), render: () => h(DropdownFilter, { filter }) };
  },
  'a sheet': () => {
    const show = ref(false);
    return {
      isOpen: () => show.value,
      open: () => (show.value = true),
      render: () => h(AppPopup, { show: show.value, 'aria-label': '分类', 'onUpdate:show': (v: boolean) => (show.value = v) }),
    };
  },
  'an action sheet': () => {
    const show = ref(false);
    return {
      isOpen: () => show.value,
      open: () => (show.value = true),
      render: () =>
        h(AppActionSheet, {
          show: show.value,
          title: '修改用户头像',
          actions: [{ name: '拍照' }],
          'aria-label': '修改用户头像',
          'onUpdate:show': (v: boolean) => (show.value = v),
        }),
    };
  },
};

describe('the back key with a pop-up open', () => {
  it.each(Object.keys(kinds))('%s: closes it, then the screen', async (name) => {
    // Filled in by the render callback, since some kinds need the screen context. Setup runs
    // synchronously within `mount`, so it is set by the time `kind!.open()` is called.
    let kind: Kind | null = null;
    const { record } = mount('web/project/personnel/other/other-add', {}, (ctx) => {
      kind = kinds[name](ctx);
      return () => kind!.render();
    });
    kind!.open();
    await vi.advanceTimersByTimeAsync(400);
    // Without this check, a pop-up that never opened would pass the "is closed" half of the next
    // line.
    expect(kind!.isOpen()).toBe(true);
    // The array is evaluated from left to right, so the press has completed before `isOpen` is
    // read: screen still there, pop-up gone.
    expect([await back(record), kind!.isOpen()]).toEqual([true, false]);
    expect(await back(record)).toBe(false);
  });

  it('a modal pop-up (the privacy guide) keeps it: the screen gets the key', async () => {
    const show = ref(true);
    const { record } = mount('web/project/personnel/other/other-add', {}, () => () => h(AppPopup, { show: show.value, modal: true }));
    await vi.advanceTimersByTimeAsync(400);
    // The very first press closes the screen, and `show` is still true: the modal pop-up did not
    // use up the key.
    expect([await back(record), show.value]).toEqual([false, true]);
  });

  it('two open on one screen: the newest closes first', async () => {
    const first = ref(false);
    const second = ref(false);
    const sheet = (show: typeof first) => h(AppPopup, { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v) });
    const { record } = mount('web/project/personnel/other/other-add', {}, () => () => h('div', [sheet(first), sheet(second)]));
    first.value = true;
    // Lets Vue render the first sheet as open before the second one is set. Changed in the same
    // tick, both would open in one render and the order would not come from the opening.
    await vi.advanceTimersByTimeAsync(0);
    second.value = true;
    await vi.advanceTimersByTimeAsync(400);
    // The first press closes only the second sheet; the next one closes the first, and the screen
    // outlasts both.
    expect([await back(record), first.value, second.value]).toEqual([true, true, false]);
    expect([await back(record), first.value]).toEqual([true, false]);
  });

  /** The screens' own sheets and pickers: opened by their control, with text typed before. */
  const sheets: [name: string, page: string, params: Record<string, string>, opener: string, popup: string][] = [
    ['the date picker of "新增申请"', 'web/project/personnel/other/other-add', {}, '[data-testid="happen"]', '[aria-label="发生时间"]'],
    ['the type picker of "新增申请"', 'web/project/personnel/other/other-add', {}, '[data-testid="type"]', '[data-testid="column-picker"]'],
    [
      'the half-day picker of a leave',
      'web/project/personnel/vacate/vacate-add',
      {},
      '[data-testid="start"]',
      '[data-testid="half-day-picker"]',
    ],
    ['"修改用户头像"', 'web/my/my-center/my_center', {}, '[data-testid="change-head"]', '[data-testid="head-sheet"]'],
    ['"全部分类" of the standards', 'web/project/norm/norm', {}, '[data-testid="type-button"]', '[data-testid="type-menu"]'],
    ['the weekday sheet', 'web/project/personnel/punch-in/punch_time_setting', {}, '[data-testid="days"]', '[aria-label="选择工作日"]'],
    ['the punch time picker', 'web/project/personnel/punch-in/punch_time_setting', {}, '[data-testid="time-0"]', '[aria-label="选择时间"]'],
    ['the heading sheet of the news editor', 'web/news/news-publis', {}, '[data-testid="tool-heading"]', '[data-testid="heading-sheet"]'],
    ['the emoticons of the news editor', 'web/news/news-publis', {}, '[data-testid="tool-emoticon"]', '[data-testid="emoticon-popup"]'],
    [
      'the sheet of the advance payment',
      'web/my/payment',
      { reqAmount: '1000' },
      '[data-testid="pay-confirm"]',
      '[data-testid="pay-sheet"]',
    ],
    ['the sheet of the later payments', 'web/my/payment-later', {}, '[data-testid="pay-confirm"]', '[data-testid="pay-sheet"]'],
  ];

  it.each(sheets)('%s: closes it, the screen and its text stay', async (_name, page, params, opener, popup) => {
    // The view is loaded before mounting, so the render function can draw it straight away.
    const view = (await loadView(page)) as Component;
    const { record, el } = mount(page, params, () => () => h(view));
    await vi.advanceTimersByTimeAsync(500);
    // The first field a user could type into: read-only fields, file inputs and checkboxes are
    // passed over. A screen may have no such field, and then the text checks are skipped.
    const typed = el.querySelector<HTMLInputElement>('textarea, input:not([readonly]):not([type="file"]):not([type="checkbox"])');
    // A number input turns text that is no number into "", so numeric fields get '12' to have
    // something that can be kept.
    const text = typed?.type === 'number' || typed?.inputMode === 'decimal' || typed?.inputMode === 'numeric' ? '12' : '已写的字';
    if (typed) {
      typed.value = text;
      // Setting `value` from script fires no event, so the view would not learn of the text
      // without this one.
      typed.dispatchEvent(new Event('input'));
    }
    el.querySelector<HTMLElement>(opener)!.click();
    await vi.advanceTimersByTimeAsync(400);
    // Looks the pop-up up afresh on each call, as it may be added or removed meanwhile. One that
    // stays in the page but is hidden, by its own inline `display: none` or an ancestor's, counts
    // as closed.
    const shown = () => {
      const p = el.querySelector<HTMLElement>(popup);
      return !!p && !p.closest('[style*="display: none"]');
    };
    expect(shown()).toBe(true);
    expect([await back(record), shown()]).toEqual([true, false]);
    if (typed) expect(typed.value).toBe(text);
    expect(await back(record)).toBe(false);
  });
});
