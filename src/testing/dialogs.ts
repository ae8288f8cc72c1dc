// Recorded dialogs: every alert, confirm, prompt, toast and waiting box a test's screens raise.
import type { Dialogs } from '../platform/dialogs';

export interface DialogEntry {
  kind: 'alert' | 'confirm' | 'prompt' | 'toast' | 'waiting';
  text: string;
  /** A toast with the prohibition icon. */
  forbid?: boolean;
  /** A waiting box that leaves the screen taking taps. */
  modal?: boolean;
  title?: string;
  buttons?: string[];
  target: HTMLElement | null;
  /** Answers a dialog: the button index (and the prompt's text). */
  answer?: (index: number, value?: string) => void;
  answered?: boolean;
}

export class RecordedDialogs implements Dialogs {
  readonly entries: DialogEntry[] = [];
  openWaiting = 0;
  waitingClosings = 0;

  private add(entry: DialogEntry) {
    this.entries.push(entry);
  }
  alert(target: HTMLElement | null, text: string, callback?: () => void, options: { title?: string; button?: string } = {}) {
    const e: DialogEntry = { kind: 'alert', text, target, title: options.title ?? '提示', buttons: [options.button ?? '确定'] };
    e.answer = () => {
      e.answered = true;
      callback?.();
    };
    this.add(e);
  }
  confirm(
    target: HTMLElement | null,
    text: string,
    callback: (index: number) => void,
    options: { title?: string; buttons?: [string, string] } = {},
  ) {
    const e: DialogEntry = { kind: 'confirm', text, target, title: options.title ?? '提示', buttons: options.buttons ?? ['取消', '确认'] };
    e.answer = (i) => {
      e.answered = true;
      callback(i);
    };
    this.add(e);
  }
  prompt(
    target: HTMLElement | null,
    text: string,
    callback: (index: number, value: string) => void,
    options: { title?: string; buttons?: [string, string] } = {},
  ) {
    const e: DialogEntry = { kind: 'prompt', text, target, title: options.title ?? '提示', buttons: options.buttons ?? ['取消', '确定'] };
    e.answer = (i, v = '') => {
      e.answered = true;
      callback(i, v);
    };
    this.add(e);
  }
  toast(target: HTMLElement | null, text: string, options: { forbid?: boolean } = {}) {
    this.add({ kind: 'toast', text, target, ...(options.forbid ? { forbid: true } : {}) });
  }
  showWaiting(target: HTMLElement | null, text: string, options: { modal?: boolean } = {}) {
    this.openWaiting++;
    this.add({ kind: 'waiting', text, target, modal: options.modal ?? true });
  }
  closeWaiting() {
    this.openWaiting = 0;
    this.waitingClosings++;
  }
  dismissOpen(): boolean {
    const open = [...this.entries].reverse().find((e) => e.answer && !e.answered);
    if (!open) return false;
    open.answer?.(0);
    return true;
  }

  texts(kind?: DialogEntry['kind']): string[] {
    return this.entries.filter((e) => !kind || e.kind === kind).map((e) => e.text);
  }
  last(kind?: DialogEntry['kind']): DialogEntry | undefined {
    return [...this.entries].reverse().find((e) => !kind || e.kind === kind);
  }
  clear() {
    this.entries.length = 0;
  }
}
