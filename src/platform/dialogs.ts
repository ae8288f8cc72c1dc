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
import type { ScreenHost } from './screen-host';
import { debugLog } from './debug-log';

type VantDialogApi = typeof import('./vant-dialogs');
type QueuedDialogs = InstanceType<VantDialogApi['QueuedDialogs']>;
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

/** Runs at once when the code is there, else once it has arrived (in the order asked); `failed` when it did not. */
function withVant(fn: (api: VantDialogApi) => void, failed?: () => void): void {
  if (vantApi) fn(vantApi);
  else
    loadVantDialogs().then(fn, (e: unknown) => {
      debugLog(`dialog code did not load: ${String(e)}`);
      failed?.();
    });
}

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
  /** A text area of so many rows in place of the one-line field. */
  rows?: number;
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

/** A waiting box, possibly not drawn yet because Vant's code is still on its way. */
type Handle = { target: HTMLElement | null; closed: boolean; box: { close: () => void } | null };

/**
 * The app's dialogs, drawn by ./vant-dialogs once that code has arrived (alerts, confirms and prompts
 * one at a time, by its QueuedDialogs); each call is handed on in the order made. Should the code not
 * come, a dialog of a screen still open answers as if cancelled, so that its screen goes on.
 */
export class VantDialogs implements Dialogs {
  private waiting: Handle[] = [];
  private drawn: QueuedDialogs | null = null;

  constructor(private readonly screens: DialogScreens) {
    // A closed screen's waiting boxes close with it: the replies it waited for are dropped and
    // close none, and an open box would keep the screen's element.
    screens.onChange(() => {
      for (const w of this.waiting) if (screens.stateOf(w.target) === 'closed') close(w);
      this.waiting = this.waiting.filter((w) => !w.closed);
    });
  }

  private dialog(target: HTMLElement | null, ask: (d: QueuedDialogs) => void, cancelled: () => void) {
    withVant(
      (v) => ask((this.drawn ??= new v.QueuedDialogs(this.screens))),
      () => {
        if (this.screens.stateOf(target) !== 'closed') cancelled();
      },
    );
  }

  alert(target: HTMLElement | null, text: string, callback?: () => void, options: AlertOptions = {}) {
    // The back key answers an alert like its one button.
    this.dialog(
      target,
      (d) => d.alert(target, text, options, () => callback?.()),
      () => callback?.(),
    );
  }

  confirm(target: HTMLElement | null, text: string, callback: (index: DialogAnswer) => void, options: ConfirmOptions = {}) {
    this.dialog(
      target,
      (d) => d.confirm(target, text, options, (how) => callback(answerOf(how))),
      () => callback(0),
    );
  }

  prompt(target: HTMLElement | null, text: string, callback: (index: DialogAnswer, value: string) => void, options: PromptOptions = {}) {
    this.dialog(
      target,
      (d) => d.prompt(target, text, options, (how, value) => callback(answerOf(how), value)),
      () => callback(0, ''),
    );
  }

  toast(target: HTMLElement | null, text: string, options: ToastOptions = {}) {
    withVant((v) => v.showStatus(target, text, options));
  }

  showWaiting(target: HTMLElement | null, text: string): () => void {
    const handle: Handle = { target, closed: false, box: null };
    this.waiting.push(handle);
    withVant((v) => {
      if (!handle.closed) handle.box = v.showWaitingBox(target, text);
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
    return this.drawn?.dismiss(target) ?? false;
  }
}

/** The index of the button that ended a confirm or prompt, or DISMISSED for the back key. */
const answerOf = (how: DialogEnd): DialogAnswer => (how === 'confirm' ? 1 : how === 'cancel' ? 0 : DISMISSED);

function close(handle: Handle): void {
  handle.closed = true;
  handle.box?.close();
}
