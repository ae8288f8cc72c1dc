// Vant's dialog and toast functions with their styles, and the dialogs drawn with them (the queue
// that shows one at a time), loaded on first use so that start-up carries none of it: the app's
// dialogs (VantDialogs, ./dialogs) hand their calls on to here once this code has arrived.
import { h, ref } from 'vue';
import { closeDialog, showConfirmDialog, showDialog, showToast } from 'vant';
import 'vant/es/dialog/style';
import 'vant/es/toast/style';
import type { AlertOptions, ConfirmOptions, DialogEnd, DialogRequest, DialogScreens, PromptOptions, ToastOptions } from './dialogs';
import './vant-dialogs.css';

/** The class of the waiting box: it lets taps through to the screen. */
export const WAITING_CLASS = 'app-waiting';

// A toast is a status message, not a dialog.
const STATUS = { role: 'status' } as object;

/** The class of a text toast: it stands above any waiting box. */
export const TOAST_CLASS = 'app-toast';

/** The text toast on show, if any: a newer one takes its place, as a phone's own toast does (Vant
 * draws every text toast with its one toast). */
let shownToast: { close: () => void } | null = null;

/** A text toast for two seconds, in place of the one still showing. */
export function showStatus(target: HTMLElement | null, text: string, options: ToastOptions) {
  shownToast?.close();
  const toast = showToast({
    ...STATUS,
    message: text,
    className: TOAST_CLASS,
    teleport: target ?? 'body',
    duration: 2000,
    ...(options.forbid ? { icon: 'fail' } : {}),
    onClose: () => {
      if (shownToast === toast) shownToast = null;
    },
  });
  shownToast = toast;
}

/**
 * A waiting box, open until closed; it shows, it does not stop taps. Drawn as Vant's loading toast
 * looks, in its classes, but as plain elements: a toast of Vant's is an app of its own, and one taken
 * off a covered screen (which the browser does not restyle) is kept whole by its spinner's endless
 * animation, so every screen that waited for a reply would keep one.
 */
export function showWaitingBox(target: HTMLElement | null, text: string): { close: () => void } {
  const box = document.createElement('div');
  box.className = `van-popup van-popup--center van-toast van-toast--middle van-toast--loading van-fade-enter-active ${WAITING_CLASS}`;
  box.setAttribute('role', 'status');
  box.innerHTML = SPINNER;
  if (text !== '') {
    const line = document.createElement('div');
    line.className = 'van-toast__text';
    line.textContent = text;
    box.append(line);
  }
  (target ?? document.body).append(box);
  return { close: () => box.remove() };
}

// Vant's circular loading icon, as its Loading draws it inside a toast.
const SPINNER =
  '<div class="van-loading van-loading--circular van-toast__loading" aria-live="polite" aria-busy="true">' +
  '<span class="van-loading__spinner van-loading__spinner--circular"><svg class="van-loading__circular" viewBox="25 25 50 50">' +
  '<circle cx="50" cy="50" r="20" fill="none"></circle></svg></span></div>';

export const DEFAULT_TITLE = '提示';
export const OK = '确定';
export const CANCEL = '取消';
export const CONFIRM = '确认';

/**
 * The dialogs waiting their turn, in the order asked: the first whose screen is painted shows; the
 * one shown is put away when its screen is covered; those of a closed screen go without an answer.
 */
export class DialogQueue {
  private requests: DialogRequest[] = [];
  private shown: { request: DialogRequest; turn: number } | null = null;
  private turns = 0;

  constructor(private readonly screens: DialogScreens) {
    screens.onChange(() => this.update());
  }

  push(request: DialogRequest): void {
    this.requests.push(request);
    this.update();
  }

  /** Ends the dialog shown in the target with the back key's answer; true when there was one. */
  dismiss(target: HTMLElement | null): boolean {
    const shown = this.shown;
    if (!shown || shown.request.target !== target) return false;
    shown.request.hide();
    this.finish(shown.turn, 'dismissed');
    return true;
  }

  private update(): void {
    this.requests = this.requests.filter((r) => this.screens.stateOf(r.target) !== 'closed');
    const shown = this.shown;
    if (shown && (!this.requests.includes(shown.request) || this.screens.stateOf(shown.request.target) !== 'painted')) {
      this.shown = null;
      shown.request.hide();
    }
    if (this.shown) return;
    const next = this.requests.find((r) => this.screens.stateOf(r.target) === 'painted');
    if (!next) return;
    const turn = ++this.turns;
    this.shown = { request: next, turn };
    next.show().then(
      () => this.finish(turn, 'confirm'),
      () => this.finish(turn, 'cancel'),
    );
  }

  private finish(turn: number, how: DialogEnd): void {
    const shown = this.shown;
    // A dialog put away and shown again answers through its latest turn only.
    if (!shown || shown.turn !== turn) return;
    this.shown = null;
    this.requests = this.requests.filter((r) => r !== shown.request);
    try {
      shown.request.end(how);
    } finally {
      this.update();
    }
  }
}

// Vant names a dialog by an element id that is its title text, which no element has: name it by
// its title instead.
const named = (title: string) => ({ 'aria-labelledby': undefined, 'aria-label': title }) as object;

/** Alerts, confirms and prompts drawn by Vant inside their screens, one at a time through the queue. */
export class QueuedDialogs {
  // Vant draws one dialog at a time; the queue decides which.
  private readonly queue: DialogQueue;

  constructor(screens: DialogScreens) {
    this.queue = new DialogQueue(screens);
  }

  alert(target: HTMLElement | null, text: string, options: AlertOptions, end: (how: DialogEnd) => void) {
    this.request(
      target,
      () =>
        showDialog({
          ...named(options.title ?? DEFAULT_TITLE),
          title: options.title ?? DEFAULT_TITLE,
          message: text,
          confirmButtonText: options.button ?? OK,
          teleport: target ?? 'body',
          closeOnPopstate: false,
          keyboardEnabled: false,
        }),
      end,
    );
  }

  confirm(target: HTMLElement | null, text: string, options: ConfirmOptions, end: (how: DialogEnd) => void) {
    this.twoButtons(target, text, options.title, options.buttons ?? [CANCEL, CONFIRM], end);
  }

  prompt(target: HTMLElement | null, text: string, options: PromptOptions, end: (how: DialogEnd, value: string) => void) {
    const value = ref('');
    const field = () =>
      h(options.rows ? 'textarea' : 'input', {
        class: 'app-prompt-input',
        'data-testid': 'prompt-input',
        // A blank message line names nothing: the placeholder names the field then.
        'aria-label': text.trim() || options.placeholder || options.title || DEFAULT_TITLE,
        placeholder: options.placeholder ?? text,
        value: value.value,
        ...(options.rows ? { rows: options.rows } : {}),
        onInput: (e: Event) => (value.value = (e.target as HTMLInputElement).value),
      });
    // Without a message the field stands alone.
    const message = () =>
      h('div', { class: 'app-prompt' }, text === '' ? [field()] : [h('div', { class: 'app-prompt-text' }, text), field()]);
    this.twoButtons(target, message as unknown as string, options.title, options.buttons ?? [CANCEL, OK], (how) => end(how, value.value));
  }

  /** Ends the dialog shown in the target with the back key's answer; true when there was one. */
  dismiss(target: HTMLElement | null): boolean {
    return this.queue.dismiss(target);
  }

  /** A dialog with the buttons [index 0, index 1]; the message is text or a render function. */
  private twoButtons(
    target: HTMLElement | null,
    message: string,
    title: string | undefined,
    [cancel, ok]: [string, string],
    end: (how: DialogEnd) => void,
  ) {
    this.request(
      target,
      () =>
        showConfirmDialog({
          ...named(title ?? DEFAULT_TITLE),
          title: title ?? DEFAULT_TITLE,
          message,
          cancelButtonText: cancel,
          confirmButtonText: ok,
          teleport: target ?? 'body',
          closeOnPopstate: false,
          // Escape is the back key, which the screen host hands to dismissOpen.
          keyboardEnabled: false,
        }),
      end,
    );
  }

  private request(target: HTMLElement | null, show: () => Promise<unknown>, end: (how: DialogEnd) => void) {
    this.queue.push({ target, show, hide: () => closeDialog(), end });
  }
}
