// @vitest-environment happy-dom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { DISMISSED, hostScreens, loadVantDialogs, VantDialogs, type DialogEnd, type DialogRequest } from './dialogs';
import { DialogQueue, TOAST_CLASS } from './vant-dialogs';
import { ScreenHost, type Placement } from './screen-host';

// The dialog code arrives on first use; fetch it once so that the waits below stay short.
beforeAll(() => loadVantDialogs());

/**
 * Waits 50 ms of real time, so that promise callbacks and the drawing they set off are done before
 * a test reads the page.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));
/**
 * A dialog hidden with display none can still be in the page, so only visible ones count. A
 * prompt's text is found under its own class, other dialogs' text under Vant's message class.
 */
const shownText = () =>
  [...document.querySelectorAll('.van-dialog')]
    .filter((d) => (d as HTMLElement).style.display !== 'none')
    .map((d) => d.querySelector('.app-prompt-text, .van-dialog__message')?.textContent);
/**
 * Looks for the trimmed label among the buttons of visible dialogs only, since a hidden dialog may
 * hold a button with the same label. With no match the click throws, and the test fails right
 * here.
 */
const press = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')]
    .find((b) => b.textContent?.trim() === label && (b.closest('.van-dialog') as HTMLElement).style.display !== 'none')!
    .click();

/** A host whose screens are drawn into elements of the page, as the view does. */
function screens() {
  const host = new ScreenHost(() => true);
  const open = (id: string, placement: Placement = 'full') => {
    const record = host.open(`web/${id}`, { id, placement, asNew: true })!;
    const element = document.createElement('div');
    document.body.append(element);
    // hostScreens finds a screen by its element, and an element the host does not know counts as
    // painted. Without this step no screen would ever be seen as covered or closed.
    host.attach(record, element);
    return record;
  };
  return { host, open };
}

// These tests draw real Vant dialogs into the page and read the result from the document; the
// queue tests further down use made-up requests instead.
describe('dialogs', () => {
  it('shows one dialog at a time and runs every callback, in order', async () => {
    const d = new VantDialogs(hostScreens(screens().host));
    const seen: string[] = [];
    // A null target stands for the page itself, which is always painted, so here only the order of
    // asking decides what shows.
    d.alert(null, 'first', () => seen.push('alert'));
    d.confirm(null, 'second', (i) => seen.push(`confirm ${i}`));
    await settle();
    expect(shownText()).toEqual(['first']);
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('提示');
    press('确定');
    await settle();
    expect(shownText()).toEqual(['second']);
    press('确认');
    await settle();
    expect(seen).toEqual(['alert', 'confirm 1']);
  });

  // Buttons answer with their index, the back key with DISMISSED, and an alert's callback gets no
  // argument however it ends. A prompt hands over the typed text even when cancelled or dismissed.
  it.each([
    // [kind, how it ends, what the callback gets]
    ['alert', '确定', []],
    ['alert', 'back key', []],
    ['confirm', '取消', [0]],
    ['confirm', '确认', [1]],
    ['confirm', 'back key', [DISMISSED]],
    ['prompt', '取消', [0, 'typed']],
    ['prompt', '确定', [1, 'typed']],
    ['prompt', 'back key', [DISMISSED, 'typed']],
  ] as const)('%s ended by %s answers %o', async (kind, how, answer) => {
    const { host, open } = screens();
    const d = new VantDialogs(hostScreens(host));
    const screen = open('a');
    const cb = vi.fn();
    d[kind](screen.element, `${kind} ${how}`, cb);
    await settle();
    expect(shownText()).toEqual([`${kind} ${how}`]);
    // Only a prompt has this field; for an alert or a confirm the lookup gives null and the typing
    // is skipped.
    const input = document.querySelector<HTMLInputElement>('[data-testid="prompt-input"]');
    if (input) {
      input.value = 'typed';
      // Setting value from code fires no event, so the input event has to be sent by hand for the
      // dialog to learn of the text.
      input.dispatchEvent(new Event('input'));
    }
    if (how === 'back key') {
      // The back key reaches a dialog through dismissOpen with the screen's element. An element
      // without a dialog gets false and leaves the dialog open, so the press is not used up by the
      // wrong screen.
      expect(d.dismissOpen(document.createElement('div'))).toBe(false);
      expect(d.dismissOpen(screen.element)).toBe(true);
    } else press(how);
    await settle();
    // Comparing the whole list of calls also proves that the callback ran exactly once.
    expect(cb.mock.calls).toEqual([answer]);
    expect(shownText()).toEqual([]);
    expect(d.dismissOpen(screen.element)).toBe(false);
  });

  it('a prompt with its own title, buttons and a blank message line names its field by the placeholder', async () => {
    const d = new VantDialogs(hostScreens(screens().host));
    const cb = vi.fn();
    // The order of buttons sets their index: 确定 comes first here, so pressing it answers 0, where
    // the default prompt answers 1 for the same label.
    d.prompt(null, ' ', cb, { title: '消息回复', buttons: ['确定', '取消'], placeholder: '回复内容' });
    await settle();
    const input = document.querySelector<HTMLInputElement>('[data-testid="prompt-input"]')!;
    expect([input.getAttribute('aria-label'), input.placeholder]).toEqual(['回复内容', '回复内容']);
    expect(document.querySelector('.van-dialog')?.getAttribute('aria-label')).toBe('消息回复');
    press('确定');
    await settle();
    expect(cb.mock.calls).toEqual([[0, '']]);
  });

  it('a prompt without a message and with rows asks in a text area of that many rows, named by its placeholder', async () => {
    const d = new VantDialogs(hostScreens(screens().host));
    const cb = vi.fn();
    d.prompt(null, '', cb, { placeholder: '请输入原因', rows: 6 });
    await settle();
    const area = document.querySelector<HTMLTextAreaElement>('textarea[data-testid="prompt-input"]')!;
    // An empty message draws no text element at all, which is why the last entry is null and the
    // placeholder has to name the field.
    expect([area.getAttribute('rows'), area.getAttribute('aria-label'), document.querySelector('.app-prompt-text')]).toEqual([
      '6',
      '请输入原因',
      null,
    ]);
    area.value = '第一行\n第二行';
    area.dispatchEvent(new Event('input'));
    press('确定');
    await settle();
    expect(cb.mock.calls).toEqual([[1, '第一行\n第二行']]);
  });

  it('lets taps through the waiting box, and closes one box or all of them', async () => {
    const d = new VantDialogs(hostScreens(screens().host));
    // The returned function closes this one box and takes it off the list, so the later
    // closeWaiting has only the second box left to close.
    const closeFirst = d.showWaiting(null, 'one');
    d.showWaiting(null, 'two');
    await settle();
    const boxes = () => [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].filter((t) => t.style.display !== 'none');
    expect(boxes().map((b) => b.textContent)).toEqual(['one', 'two']);
    expect(boxes().every((b) => b.classList.contains('app-waiting') && !b.classList.contains('van-toast--unclickable'))).toBe(true);
    // Vant puts this class on the body while a toast forbids clicks, which would block taps on the
    // whole page, so the body is checked as well as the boxes.
    expect(document.querySelector('.van-toast--unclickable, body.van-toast--unclickable')).toBeNull();
    closeFirst();
    await settle();
    expect(boxes().map((b) => b.textContent)).toEqual(['two']);
    d.closeWaiting();
    await settle();
    expect(boxes()).toEqual([]);
  });

  it('shows one toast at a time: a newer one replaces the older, also from another screen; it stands above a waiting box', async () => {
    const { host, open } = screens();
    const d = new VantDialogs(hostScreens(host));
    const list = open('list');
    const toasts = () =>
      [...document.querySelectorAll<HTMLElement>('.van-toast--text')].filter((t) => t.style.display !== 'none').map((t) => t.textContent);
    d.toast(list.element, '找到32条数据');
    // Lets the first toast be drawn before the second is asked for, so that a toast already on the
    // page is what gets replaced.
    await settle();
    d.toast(list.element, '找到2条数据');
    await settle();
    expect(toasts()).toEqual(['找到2条数据']);
    d.toast(open('project').element, '提交成功,等待平台审核');
    d.showWaiting(list.element, '加载中.....');
    await settle();
    expect(toasts()).toEqual(['提交成功,等待平台审核']);
    expect(document.querySelector('.van-toast--text')?.classList.contains(TOAST_CLASS)).toBe(true);
    // The tests share one document, so the box is closed here rather than left behind for the next
    // test.
    d.closeWaiting();
  });

  it('closes the waiting boxes of a screen as it closes, and no other', async () => {
    const { host, open } = screens();
    const d = new VantDialogs(hostScreens(host));
    const home = open('index');
    const form = open('form');
    // The form already covers home, yet home's box is drawn too: unlike dialogs, waiting boxes are
    // handed on without asking whether their screen is painted.
    d.showWaiting(home.element, 'home');
    d.showWaiting(form.element, 'form');
    await settle();
    // Taken before the close, so that the check below does not depend on the record still holding
    // its element.
    const element = form.element!;
    host.close(form);
    await settle();
    expect(element.querySelector('.van-toast--loading')).toBeNull();
    expect(home.element!.querySelector('.van-toast--loading')?.textContent).toBe('home');
    d.closeWaiting();
  });
});

describe('the dialog queue and the screens', () => {
  /** Requests whose showing and ending the test sees and drives. */
  function queued() {
    const { host, open } = screens();
    const queue = new DialogQueue(hostScreens(host));
    const log: string[] = [];
    // Holds the resolver of each dialog's latest showing: a second show under the same name
    // replaces the first, so confirm always settles the newest promise.
    const pending = new Map<string, { confirm: () => void }>();
    const ask = (name: string, screen: { element: HTMLElement | null }) => {
      const request: DialogRequest = {
        target: screen.element,
        show: () => {
          log.push(`show ${name}`);
          return new Promise((resolve) => pending.set(name, { confirm: () => resolve(undefined) }));
        },
        hide: () => log.push(`hide ${name}`),
        end: (how: DialogEnd) => log.push(`${how} ${name}`),
      };
      queue.push(request);
    };
    const confirm = async (name: string) => {
      pending.get(name)!.confirm();
      // The queue reacts to the settled promise in later microtasks; two turns let it log the end
      // and show the next dialog before the test reads the log.
      await Promise.resolve();
      await Promise.resolve();
    };
    return { host, open, queue, log, ask, confirm };
  }

  it('ends the dialogs of a closed screen without an answer, and the next dialog shows', async () => {
    const { host, open, log, ask, confirm } = queued();
    const home = open('index');
    ask('network', home);
    ask('second', home);
    host.restart();
    const login = host.current()!;
    host.attach(login, document.createElement('div'));
    ask('login', login);
    // Neither dialog of the closed screen logs an ending: the open one is only hidden, and the
    // waiting one, second, never shows.
    expect(log).toEqual(['show network', 'hide network', 'show login']);
    await confirm('login');
    expect(log.slice(3)).toEqual(['confirm login']);
  });

  it('keeps a dialog of a covered screen until it is painted again, without holding up the visible screen', async () => {
    const { host, open, log, ask, confirm } = queued();
    const bar = open('bar');
    const home = open('index', 'aboveBar');
    const news = open('news', 'aboveBar');
    ask('from home', home);
    ask('from news', news);
    // Home asked first, but News covers it, so the later request shows and Home's waits without
    // blocking it.
    expect(log).toEqual(['show from news']);
    // Back on Home: the News dialog is put away and Home's shows.
    host.bringToFront(home);
    expect(log.slice(1)).toEqual(['hide from news', 'show from home']);
    await confirm('from home');
    // The bar is painted under the root screens; its dialog shows when its turn comes.
    ask('from bar', bar);
    expect(log.slice(3)).toEqual(['confirm from home', 'show from bar']);
    await confirm('from bar');
    // News had its dialog put away unanswered, so it is still queued and shows a second time once
    // News is painted again. Entries 5 and 6 of the log are the bar's ending and this showing.
    host.bringToFront(news);
    expect(log.slice(5)).toEqual(['confirm from bar', 'show from news']);
    await confirm('from news');
    expect(log.slice(7)).toEqual(['confirm from news']);
  });

  it('answers a dialog shown again only once, through its latest showing', async () => {
    const { host, open, log, ask, confirm } = queued();
    const form = open('form');
    ask('question', form);
    // The picker covers the form, which hides the question; closing it paints the form again and
    // calls show anew, giving a second promise.
    const above = open('picker');
    host.close(above);
    expect(log).toEqual(['show question', 'hide question', 'show question']);
    await confirm('question');
    expect(log.filter((l) => l.startsWith('confirm'))).toEqual(['confirm question']);
  });
});
