// Dialogs drawn by the app inside the screen that asks for them (Vant, teleported into the
// screen's element), with the default titles and buttons and caller-chosen ones where needed.
import { h, ref } from 'vue';

type VantDialogApi = typeof import('./vant-dialogs');
let vantApi: VantDialogApi | null = null;
let loading: Promise<VantDialogApi> | null = null;

/** Vant's dialog code, fetched the first time a dialog, toast or waiting box is asked for. */
export function loadVantDialogs(): Promise<VantDialogApi> {
  loading ??= import('./vant-dialogs').then((api) => (vantApi = api));
  return loading;
}

/** Runs at once when the code is there, else once it has arrived (in the order asked). */
function withVant(fn: (api: VantDialogApi) => void): void {
  if (vantApi) fn(vantApi);
  else void loadVantDialogs().then(fn);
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

export interface Dialogs {
  alert(target: HTMLElement | null, text: string, callback?: () => void, options?: AlertOptions): void;
  confirm(target: HTMLElement | null, text: string, callback: (index: number) => void, options?: ConfirmOptions): void;
  prompt(target: HTMLElement | null, text: string, callback: (index: number, value: string) => void, options?: PromptOptions): void;
  toast(target: HTMLElement | null, text: string, options?: ToastOptions): void;
  showWaiting(target: HTMLElement | null, text: string): void;
  /** Closes every waiting box that is open. */
  closeWaiting(): void;
  /** Cancels an open dialog drawn in the target; true when there was one (it takes the back press). */
  dismissOpen(target: HTMLElement | null): boolean;
}

/** A waiting box, possibly not drawn yet because Vant's code is still on its way. */
type Handle = { closed: boolean; toast: { close: () => void } | null };

interface Request {
  kind: 'alert' | 'confirm';
  target: HTMLElement | null;
  /** Shows the dialog; resolves when confirmed, rejects when cancelled. */
  show: () => Promise<unknown>;
  answer: (confirmed: boolean) => void;
}

// Vant names a dialog by an element id that is its title text, which no element has: name it by
// its title instead. A toast is a status message, not a dialog.
const named = (title: string) => ({ 'aria-labelledby': undefined, 'aria-label': title }) as object;
const STATUS = { role: 'status' } as object;

export class VantDialogs implements Dialogs {
  private waiting: Handle[] = [];
  // Vant draws one dialog at a time: later ones wait their turn, so that every callback runs.
  private queue: Request[] = [];
  private current: (Request & { finish: (confirmed: boolean) => void }) | null = null;

  private where(target: HTMLElement | null) {
    return target ?? 'body';
  }

  private push(request: Request) {
    this.queue.push(request);
    this.next();
  }

  private next(): void {
    if (this.current) return;
    const request = this.queue.shift();
    if (!request) return;
    // The screen that asked has closed meanwhile: its dialog goes with it.
    if (request.target && !request.target.isConnected) return this.next();
    let settled = false;
    const finish = (confirmed: boolean) => {
      if (settled) return;
      settled = true;
      this.current = null;
      request.answer(confirmed);
      this.next();
    };
    this.current = { ...request, finish };
    loadVantDialogs()
      .then(() => request.show())
      .then(
        () => finish(true),
        () => finish(false),
      );
  }

  alert(target: HTMLElement | null, text: string, callback?: () => void, options: AlertOptions = {}) {
    this.push({
      kind: 'alert',
      target,
      show: () =>
        vantApi!.showDialog({
          ...named(options.title ?? DEFAULT_TITLE),
          title: options.title ?? DEFAULT_TITLE,
          message: text,
          confirmButtonText: options.button ?? OK,
          teleport: this.where(target),
          closeOnPopstate: false,
        }),
      answer: () => callback?.(),
    });
  }

  confirm(target: HTMLElement | null, text: string, callback: (index: number) => void, options: ConfirmOptions = {}) {
    this.twoButtons(target, text, options.title, options.buttons ?? [CANCEL, CONFIRM], (confirmed) => callback(confirmed ? 1 : 0));
  }

  prompt(target: HTMLElement | null, text: string, callback: (index: number, value: string) => void, options: PromptOptions = {}) {
    const value = ref('');
    const message = () =>
      h('div', { class: 'app-prompt' }, [
        h('div', { class: 'app-prompt-text' }, text),
        h('input', {
          class: 'app-prompt-input',
          'data-testid': 'prompt-input',
          'aria-label': text,
          placeholder: options.placeholder ?? text,
          value: value.value,
          onInput: (e: Event) => (value.value = (e.target as HTMLInputElement).value),
        }),
      ]);
    this.twoButtons(target, message as unknown as string, options.title, options.buttons ?? [CANCEL, OK], (confirmed) =>
      callback(confirmed ? 1 : 0, value.value),
    );
  }

  /** A dialog with the buttons [index 0, index 1]; the message is text or a render function. */
  private twoButtons(
    target: HTMLElement | null,
    message: string,
    title: string | undefined,
    [cancel, ok]: [string, string],
    answer: (confirmed: boolean) => void,
  ) {
    this.push({
      kind: 'confirm',
      target,
      show: () =>
        vantApi!.showConfirmDialog({
          ...named(title ?? DEFAULT_TITLE),
          title: title ?? DEFAULT_TITLE,
          message,
          cancelButtonText: cancel,
          confirmButtonText: ok,
          teleport: this.where(target),
          closeOnPopstate: false,
        }),
      answer,
    });
  }

  toast(target: HTMLElement | null, text: string, options: ToastOptions = {}) {
    withVant((v) =>
      v.showToast({ ...STATUS, message: text, teleport: this.where(target), duration: 2000, ...(options.forbid ? { icon: 'fail' } : {}) }),
    );
  }

  showWaiting(target: HTMLElement | null, text: string) {
    const handle: Handle = { closed: false, toast: null };
    this.waiting.push(handle);
    withVant((v) => {
      if (!handle.closed)
        handle.toast = v.showLoadingToast({ ...STATUS, message: text, duration: 0, forbidClick: true, teleport: this.where(target) });
    });
  }

  closeWaiting() {
    for (const w of this.waiting.splice(0)) {
      w.closed = true;
      w.toast?.close();
    }
  }

  dismissOpen(target: HTMLElement | null): boolean {
    const open = this.current;
    if (!open || open.target !== target) return false;
    vantApi?.closeDialog();
    // The back key answers an alert like its button and a confirm or prompt like "取消".
    open.finish(open.kind === 'alert');
    return true;
  }
}
