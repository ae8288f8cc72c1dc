// The screen context: what a screen's logic may use. Everything here is bound to one screen, so
// dialogs are drawn inside it, its timers and listeners die with it and replies to its calls are
// dropped once it has closed.
import { inject, onMounted, type InjectionKey } from 'vue';
import { platform } from '../platform';
import type { EventArgs, OpenOptions, ScreenHost, ScreenParams, ScreenRecord } from '../platform/screen-host';
import type { AlertOptions, ConfirmOptions, DialogAnswer, PromptOptions, ToastOptions } from '../platform/dialogs';
import type { KeyStore } from '../platform/storage';
import type { Runtime } from '../platform/runtime';
import type { MapService } from '../platform/map';
import type { LocationSettings } from '../platform/location';
import type { OpenablePage } from '../registry';
import { createCaller, type Reply, type Status2Reaction } from './server';
import { mStorage, type StorageKey } from './keys';
import type { AppEventName, AppEvents } from './events';

/** The app's host: it opens the app's pages and carries the app's events. */
export type AppHost = ScreenHost<OpenablePage, AppEvents>;

export const SESSION_LOST = '登陆失效请重新登陆';
export const SIGN_IN_FIRST = '请先登陆';

export interface ScreenContext {
  readonly screen: ScreenRecord;
  readonly id: string;
  readonly params: ScreenParams;
  readonly host: AppHost;
  /** The persistent keys of src/common/keys.ts. */
  readonly storage: KeyStore<StorageKey>;
  readonly runtime: Runtime;
  /** The web map service: locating, the map view, reverse geocoding. */
  readonly map: MapService;
  /** The phone's location state and the way to its settings. */
  readonly location: LocationSettings;
  /** A screen parameter as text ("" when absent). */
  param(name: string): string;
  open(page: OpenablePage, options?: OpenOptions): ScreenRecord | null;
  /** Open above the tab bar (the bottom 51 px left free). */
  openAboveBar(page: OpenablePage, options?: Omit<OpenOptions, 'placement'>): ScreenRecord | null;
  /** This screen's back action. */
  back(): void;
  close(): void;
  /** Replace this screen's back action. */
  setBack(action: () => void): void;
  /** An event of src/common/events.ts to the topmost screen with the identifier. */
  send<E extends AppEventName>(targetId: string, event: E, ...record: EventArgs<AppEvents, E>): boolean;
  on<E extends AppEventName>(event: E, fn: (record: AppEvents[E]) => void): void;
  /** Runs when the screen closes. */
  onClose(fn: () => void): void;
  after(ms: number, fn: () => void): ReturnType<typeof setTimeout>;
  every(ms: number, fn: () => void): ReturnType<typeof setInterval>;
  call: ReturnType<typeof createCaller>;
  alert(text: string, callback?: () => void, options?: AlertOptions): void;
  /** The callback gets the pressed button's index, or DISMISSED for the back key: nothing chosen. */
  confirm(text: string, callback: (index: DialogAnswer) => void, options?: ConfirmOptions): void;
  prompt(text: string, callback: (index: DialogAnswer, value: string) => void, options?: PromptOptions): void;
  toast(text: string, options?: ToastOptions): void;
  showWaiting(text: string): void;
  closeWaiting(): void;
  /** Toast "登陆失效请重新登陆", store isLogined "false", restart after 500 ms. */
  resetApp(): void;
  /** Toast "请先登陆", restart after 500 ms; isLogined stays. */
  signInPrompt(): void;
}

export function createScreenContext(screen: ScreenRecord): ScreenContext {
  const p = platform();
  const { dialogs } = p;
  const host = p.host as AppHost;
  // What a screen draws goes into its element; a closed screen no longer drawn draws nothing (on
  // the page itself it would show over another screen).
  const drawn =
    <A extends unknown[]>(draw: (at: HTMLElement | null, ...args: A) => void) =>
    (...args: A) => {
      if (!screen.closed || screen.element) draw(screen.element, ...args);
    };

  const open = (page: OpenablePage, options: OpenOptions = {}) => host.open(page, options, screen);

  const ctx: ScreenContext = {
    screen,
    id: screen.id,
    params: screen.params,
    host,
    storage: p.storage,
    runtime: p.runtime,
    map: p.map,
    location: p.location,
    param(name) {
      const v = screen.params[name];
      return v === undefined || v === null ? '' : String(v);
    },
    open,
    openAboveBar: (page, options = {}) => open(page, { ...options, placement: 'aboveBar' }),
    back: () => host.back(screen),
    close: () => host.close(screen),
    setBack(action) {
      screen.backAction = action;
    },
    send: (targetId, event, ...record) => host.send(targetId, event, ...record),
    on: (event, fn) => host.on(screen, event, fn),
    onClose: (fn) => screen.cleanups.push(fn),
    after: (ms, fn) => host.setTimer(screen, fn, ms),
    every: (ms, fn) => host.setRepeat(screen, fn, ms),
    call: undefined as unknown as ScreenContext['call'],
    alert: drawn((at, text, callback, options) => dialogs.alert(at, text, callback, options)),
    confirm: drawn((at, text, callback, options) => dialogs.confirm(at, text, callback, options)),
    prompt: drawn((at, text, callback, options) => dialogs.prompt(at, text, callback, options)),
    toast: drawn((at, text, options) => dialogs.toast(at, text, options)),
    showWaiting: drawn((at, text) => void dialogs.showWaiting(at, text)),
    closeWaiting: () => dialogs.closeWaiting(),
    resetApp() {
      ctx.toast(SESSION_LOST);
      p.storage.set(mStorage.isLogined, 'false');
      ctx.after(500, () => host.restart());
    },
    signInPrompt() {
      ctx.toast(SIGN_IN_FIRST);
      ctx.after(500, () => host.restart());
    },
  };
  (ctx as { call: ScreenContext['call'] }).call = createCaller({
    postForm: (url, fields, ms) => p.http.postForm(url, fields, ms),
    isClosed: () => screen.closed,
    toast: ctx.toast,
    alert: (text) => ctx.alert(text),
    showWaiting: ctx.showWaiting,
    closeWaiting: ctx.closeWaiting,
    reactStatus2: (reaction: Status2Reaction, reply: Reply) => {
      if (reaction === 'resetApp') ctx.resetApp();
      else if (reaction === 'signInPrompt') ctx.signInPrompt();
      else if (reaction === 'message') ctx.toast(String(reply.msg ?? ''));
    },
  });
  return ctx;
}

export const SCREEN_KEY: InjectionKey<ScreenContext> = Symbol('screen');

/** The context of the screen a view belongs to. */
export function useScreen(): ScreenContext {
  const ctx = inject(SCREEN_KEY);
  if (!ctx) throw new Error('useScreen() outside a screen');
  return ctx;
}

/**
 * A view's logic, made with the context of its screen; its `init` runs once the view is mounted.
 * A view's script is one line: `const s = useScreenLogic(createXxx);`.
 */
export function useScreenLogic<Logic extends { init(): void }>(create: (ctx: ScreenContext) => Logic): Logic {
  const logic = create(useScreen());
  onMounted(() => logic.init());
  return logic;
}
