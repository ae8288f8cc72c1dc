// Recorded dialogs: every alert, confirm, prompt, toast and waiting box a test's screens raise.
import { DISMISSED, type DialogAnswer, type Dialogs } from '../platform/dialogs';

export interface DialogEntry {
  kind: 'alert' | 'confirm' | 'prompt' | 'toast' | 'waiting';
  text: string;
  /** A toast with the prohibition icon. */
  forbid?: boolean;
  title?: string;
  buttons?: string[];
  /** A prompt's placeholder and, for a text area, its rows. */
  placeholder?: string;
  rows?: number;
  target: HTMLElement | null;
  /** Answers a dialog: the button index or DISMISSED (and the prompt's text). */
  answer?: (index: DialogAnswer, value?: string) => void;
  answered?: boolean;
}

export class RecordedDialogs implements Dialogs {
  readonly entries: DialogEntry[] = [];
  waitingClosings = 0;
  private waiting = new Set<object>();

  /** What the user was shown, in order, as "kind:text": every dialog and toast but the waiting boxes. */
  shown(): string[] {
    return this.entries.filter((e) => e.kind !== 'waiting').map((e) => `${e.kind}:${e.text}`);
  }

  /** Waiting boxes open now. */
  get openWaiting(): number {
    return this.waiting.size;
  }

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
    callback: (index: DialogAnswer) => void,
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
    callback: (index: DialogAnswer, value: string) => void,
    options: { title?: string; buttons?: [string, string]; placeholder?: string; rows?: number } = {},
  ) {
    const e: DialogEntry = { kind: 'prompt', text, target, title: options.title ?? '提示', buttons: options.buttons ?? ['取消', '确定'] };
    if (options.placeholder !== undefined) e.placeholder = options.placeholder;
    if (options.rows !== undefined) e.rows = options.rows;
    e.answer = (i, v = '') => {
      e.answered = true;
      callback(i, v);
    };
    this.add(e);
  }
  toast(target: HTMLElement | null, text: string, options: { forbid?: boolean } = {}) {
    this.add({ kind: 'toast', text, target, ...(options.forbid ? { forbid: true } : {}) });
  }
  showWaiting(target: HTMLElement | null, text: string) {
    const box = {};
    this.waiting.add(box);
    this.add({ kind: 'waiting', text, target });
    return () => void this.waiting.delete(box);
  }
  closeWaiting() {
    this.waiting.clear();
    this.waitingClosings++;
  }
  /** The back key: an alert answers like its button, a confirm or prompt with DISMISSED. */
  dismissOpen(): boolean {
    const open = [...this.entries].reverse().find((e) => e.answer && !e.answered);
    if (!open) return false;
    open.answer?.(DISMISSED);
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
