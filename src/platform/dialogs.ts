// Dialogs drawn by the app inside the screen that asks for them (Vant, teleported into the
// screen's element), with the default titles and buttons and caller-chosen ones where needed.
import { h, ref } from 'vue';
import { allowMultipleToast, closeDialog, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant';
import 'vant/es/dialog/style';
import 'vant/es/toast/style';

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

type Handle = { close: () => void };

/** The two outcomes of a Vant confirm dialog as button indexes: confirmed 1, cancelled 0. */
function answered(done: () => void, callback: (index: number) => void): [() => void, () => void] {
  return [
    () => {
      done();
      callback(1);
    },
    () => {
      done();
      callback(0);
    },
  ];
}

export class VantDialogs implements Dialogs {
  private waiting: Handle[] = [];
  private open: { target: HTMLElement | null; cancel: () => void }[] = [];

  constructor() {
    allowMultipleToast(true);
  }

  private where(target: HTMLElement | null) {
    return target ?? 'body';
  }

  private track(target: HTMLElement | null, cancel: () => void) {
    const entry = { target, cancel };
    this.open.push(entry);
    return () => {
      this.open = this.open.filter((e) => e !== entry);
    };
  }

  alert(target: HTMLElement | null, text: string, callback?: () => void, options: AlertOptions = {}) {
    const done = this.track(target, () => closeDialog());
    showDialog({
      title: options.title ?? DEFAULT_TITLE,
      message: text,
      confirmButtonText: options.button ?? OK,
      teleport: this.where(target),
      closeOnPopstate: false,
    })
      .catch(() => undefined)
      .then(() => {
        done();
        callback?.();
      });
  }

  confirm(target: HTMLElement | null, text: string, callback: (index: number) => void, options: ConfirmOptions = {}) {
    const [cancel, ok] = options.buttons ?? [CANCEL, CONFIRM];
    const done = this.track(target, () => closeDialog());
    showConfirmDialog({
      title: options.title ?? DEFAULT_TITLE,
      message: text,
      cancelButtonText: cancel,
      confirmButtonText: ok,
      teleport: this.where(target),
      closeOnPopstate: false,
    }).then(...answered(done, (i) => callback(i)));
  }

  prompt(target: HTMLElement | null, text: string, callback: (index: number, value: string) => void, options: PromptOptions = {}) {
    const [cancel, ok] = options.buttons ?? [CANCEL, OK];
    const value = ref('');
    const done = this.track(target, () => closeDialog());
    const message = () =>
      h('div', { class: 'app-prompt' }, [
        h('div', { class: 'app-prompt-text' }, text),
        h('input', {
          class: 'app-prompt-input',
          'data-testid': 'prompt-input',
          placeholder: options.placeholder ?? text,
          value: value.value,
          onInput: (e: Event) => (value.value = (e.target as HTMLInputElement).value),
        }),
      ]);
    showConfirmDialog({
      title: options.title ?? DEFAULT_TITLE,
      message: message as unknown as string,
      cancelButtonText: cancel,
      confirmButtonText: ok,
      teleport: this.where(target),
      closeOnPopstate: false,
    }).then(...answered(done, (i) => callback(i, value.value)));
  }

  toast(target: HTMLElement | null, text: string, options: ToastOptions = {}) {
    showToast({ message: text, teleport: this.where(target), duration: 2000, ...(options.forbid ? { icon: 'fail' } : {}) });
  }

  showWaiting(target: HTMLElement | null, text: string) {
    this.waiting.push(showLoadingToast({ message: text, duration: 0, forbidClick: true, teleport: this.where(target) }));
  }

  closeWaiting() {
    for (const w of this.waiting.splice(0)) w.close();
  }

  dismissOpen(target: HTMLElement | null): boolean {
    const last = [...this.open].reverse().find((e) => e.target === target);
    if (!last) return false;
    last.cancel();
    return true;
  }
}
