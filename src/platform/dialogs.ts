// Dialogs drawn by the app inside the screen that asks for them (Vant, teleported into the
// screen's element), with the default titles and buttons and caller-chosen ones where needed.
//
// A dialog belongs to its screen. They show one at a time, in the order asked, and each waits
// until its screen is painted: one asked by a covered screen (a reply that arrives while the user
// is on another tab) or whose screen gets covered while it is open is put away and shows again,
// as it was, when the user comes back to that screen. Showing it on top of another screen would
// put a question in front of a screen it is not about, and its answer would act on a screen the
// user cannot see; put away, it keeps no other dialog waiting. Closing a screen ends its dialogs:
// their callbacks never run, and the next dialog shows.
import { h, ref } from 'vue';
import type { ScreenHost } from './screen-host';
import { debugLog } from './debug-log';

type VantDialogApi = typeof import('./vant-dialogs');
let vantApi: VantDialogApi | null = null;
let loading: Promise<VantDialogApi> | null = null;

/** Vant's dialog code, fetched the first time a dialog, toast or waiting box is asked for. */
export function loadVantDialogs(): Promise<VantDialogApi> {
  loading ??= import('./vant-dialogs').then(
    (api) => (vantApi = api),
    (e: unknown) => {
      // Not kept: the next dialog fetches the code again.
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** Runs at once when the code is there, else once it has arrived (in the order asked). */
function withVant(fn: (api: VantDialogApi) => void): void {
  if (vantApi) fn(vantApi);
  else loadVantDialogs().then(fn, (e: unknown) => debugLog(`dialog code did not load: ${String(e)}`));
}

export const DEFAULT_TITLE = '提示';
export const OK = '确定';
export const CANCEL = '取消';
export const CONFIRM = '确认';

export interface AlertOptions {
  title?: string;
  button?: string;
}
export interface ConfirmOptions {
  title?: string;
  /** [index 0, index 1] */
  buttons?: [string, string];
}
export interface PromptOptions extends ConfirmOptions {
  placeholder?: string;
}
export interface ToastOptions {
  /** A prohibition icon above the text. */
  forbid?: boolean;
}

/** The answer of a confirm or prompt closed without a button (the back key): nothing chosen. */
export const DISMISSED = -1;
/** The index of the pressed button (0 or 1), or DISMISSED. */
export type DialogAnswer = 0 | 1 | typeof DISMISSED;

export interface Dialogs {
  alert(target: HTMLElement | null, text: string, callback?: () => void, options?: AlertOptions): void;
  confirm(target: HTMLElement | null, text: string, callback: (index: DialogAnswer) => void, options?: ConfirmOptions): void;
  prompt(target: HTMLElement | null, text: string, callback: (index: DialogAnswer, value: string) => void, options?: PromptOptions): void;
  toast(target: HTMLElement | null, text: string, options?: ToastOptions): void;
  /** Opens a waiting box; it shows, it does not stop taps. Gives the closing of this one box. */
  showWaiting(target: HTMLElement | null, text: string): () => void;
  /** Closes every waiting box that is open. */
  closeWaiting(): void;
  /** Cancels an open dialog drawn in the target; true when there was one (it takes the back press). */
  dismissOpen(target: HTMLElement | null): boolean;
}

/** What the dialogs need to know of the screen that a target element draws. */
export interface DialogScreens {
  /** No target (the page itself) and an element that is no screen's are always painted. */
  stateOf(target: HTMLElement | null): 'painted' | 'covered' | 'closed';
  /** Runs after every change of the open screens or their order. */
  onChange(fn: () => void): void;
}

export function hostScreens(host: ScreenHost): DialogScreens {
  return {
    stateOf(target) {
      const screen = target && host.screenAt(target);
      if (!screen) return 'painted';
      if (screen.closed) return 'closed';
      return host.isPainted(screen) ? 'painted' : 'covered';
    },
    onChange: (fn) => void host.onChange(fn),
  };
}

/** How a dialog ended: a button (confirm or cancel) or the back key. */
export type DialogEnd = 'confirm' | 'cancel' | 'dismissed';

export interface DialogRequest {
  target: HTMLElement | null;
  /** Shows the dialog; resolves when confirmed, rejects when cancelled. Called again after it was put away. */
  show: () => Promise<unknown>;
  /** Takes the dialog off the page without an answer. */
  hide: () => void;
  end: (how: DialogEnd) => void;
}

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

/** A waiting box, possibly not drawn yet because Vant's code is still on its way. */
type Handle = { closed: boolean; toast: { close: () => void } | null };

/** The class of the waiting box: it lets taps through to the screen. */
export const WAITING_CLASS = 'app-waiting';

// Vant names a dialog by an element id that is its title text, which no element has: name it by
// its title instead. A toast is a status message, not a dialog.
const named = (title: string) => ({ 'aria-labelledby': undefined, 'aria-label': title }) as object;
const STATUS = { role: 'status' } as object;

export class VantDialogs implements Dialogs {
  private waiting: Handle[] = [];
  // Vant draws one dialog at a time; the queue decides which.
  private readonly queue: DialogQueue;

  constructor(screens: DialogScreens) {
    this.queue = new DialogQueue(screens);
  }

  private where(target: HTMLElement | null) {
    return target ?? 'body';
  }

  /** A request for the queue: shown by Vant once its code is here, unless put away meanwhile. */
  private request(target: HTMLElement | null, show: (api: VantDialogApi) => Promise<unknown>, end: (how: DialogEnd) => void) {
    let showing = 0;
    const request: DialogRequest = {
      target,
      show: () => {
        const mine = ++showing;
        return loadVantDialogs().then((api) => (mine === showing ? show(api) : new Promise(() => {})));
      },
      hide: () => {
        showing++;
        vantApi?.closeDialog();
      },
      end,
    };
    this.queue.push(request);
  }

  alert(target: HTMLElement | null, text: string, callback?: () => void, options: AlertOptions = {}) {
    this.request(
      target,
      (v) =>
        v.showDialog({
          ...named(options.title ?? DEFAULT_TITLE),
          title: options.title ?? DEFAULT_TITLE,
          message: text,
          confirmButtonText: options.button ?? OK,
          teleport: this.where(target),
          closeOnPopstate: false,
          keyboardEnabled: false,
        }),
      // The back key answers an alert like its one button.
      () => callback?.(),
    );
  }

  confirm(target: HTMLElement | null, text: string, callback: (index: DialogAnswer) => void, options: ConfirmOptions = {}) {
    this.twoButtons(target, text, options.title, options.buttons ?? [CANCEL, CONFIRM], (index) => callback(index));
  }

  prompt(target: HTMLElement | null, text: string, callback: (index: DialogAnswer, value: string) => void, options: PromptOptions = {}) {
    const value = ref('');
    const message = () =>
      h('div', { class: 'app-prompt' }, [
        h('div', { class: 'app-prompt-text' }, text),
        h('input', {
          class: 'app-prompt-input',
          'data-testid': 'prompt-input',
          // A blank message line names nothing: the placeholder names the field then.
          'aria-label': text.trim() || options.placeholder || options.title || DEFAULT_TITLE,
          placeholder: options.placeholder ?? text,
          value: value.value,
          onInput: (e: Event) => (value.value = (e.target as HTMLInputElement).value),
        }),
      ]);
    this.twoButtons(target, message as unknown as string, options.title, options.buttons ?? [CANCEL, OK], (index) =>
      callback(index, value.value),
    );
  }

  /** A dialog with the buttons [index 0, index 1]; the message is text or a render function. */
  private twoButtons(
    target: HTMLElement | null,
    message: string,
    title: string | undefined,
    [cancel, ok]: [string, string],
    answer: (index: DialogAnswer) => void,
  ) {
    this.request(
      target,
      (v) =>
        v.showConfirmDialog({
          ...named(title ?? DEFAULT_TITLE),
          title: title ?? DEFAULT_TITLE,
          message,
          cancelButtonText: cancel,
          confirmButtonText: ok,
          teleport: this.where(target),
          closeOnPopstate: false,
          // Escape is the back key, which the screen host hands to dismissOpen.
          keyboardEnabled: false,
        }),
      (how) => answer(how === 'confirm' ? 1 : how === 'cancel' ? 0 : DISMISSED),
    );
  }

  toast(target: HTMLElement | null, text: string, options: ToastOptions = {}) {
    withVant((v) =>
      v.showToast({ ...STATUS, message: text, teleport: this.where(target), duration: 2000, ...(options.forbid ? { icon: 'fail' } : {}) }),
    );
  }

  showWaiting(target: HTMLElement | null, text: string): () => void {
    const handle: Handle = { closed: false, toast: null };
    this.waiting.push(handle);
    withVant((v) => {
      if (!handle.closed)
        handle.toast = v.showLoadingToast({
          ...STATUS,
          message: text,
          duration: 0,
          className: WAITING_CLASS,
          teleport: this.where(target),
        });
    });
    return () => {
      this.waiting = this.waiting.filter((w) => w !== handle);
      close(handle);
    };
  }

  closeWaiting() {
    for (const w of this.waiting.splice(0)) close(w);
  }

  dismissOpen(target: HTMLElement | null): boolean {
    return this.queue.dismiss(target);
  }
}

function close(handle: Handle): void {
  handle.closed = true;
  handle.toast?.close();
}
