// The screen host: every screen is its own page with its own state. The host keeps the open
// screens in z-order, brings a reused screen to the front, delivers named events, runs back
// actions and owns each screen's timers and listeners so that they die with it.
import { markRaw, shallowReactive } from 'vue';
import { debugLog } from './debug-log';

export type Placement = 'full' | 'aboveBar';
export type ScreenParams = Record<string, unknown>;
export type EventRecord = Record<string, unknown>;

/** Event name -> the record it carries. The app's own map is src/common/events.ts. */
export type EventMap = Record<string, EventRecord>;

/** The record argument of an event: it may be left out when nothing in it is required. */
export type EventArgs<Events, E extends keyof Events> = Record<never, never> extends Events[E] ? [record?: Events[E]] : [record: Events[E]];

export interface OpenOptions {
  /** Identifier; by default the file name at the end of the page path. */
  id?: string;
  params?: ScreenParams;
  placement?: Placement;
  /** Make a fresh screen even when one with this identifier is open. */
  asNew?: boolean;
}

type Listener = (record: EventRecord) => void;

export interface ScreenRecord {
  readonly uid: number;
  readonly id: string;
  readonly page: string;
  readonly params: ScreenParams;
  readonly placement: Placement;
  readonly opener: ScreenRecord | null;
  /** Set once the screen has been closed; nothing of it may run any more. */
  closed: boolean;
  /** The element the view draws the screen into (dialogs are teleported there); null before and after. */
  element: HTMLElement | null;
  backAction: (() => void) | null;
  listeners: Map<string, Listener[]>;
  timers: Set<ReturnType<typeof setTimeout>>;
  intervals: Set<ReturnType<typeof setInterval>>;
  cleanups: (() => void)[];
}

/** Page path -> a loader of its view; the host only needs to know whether a page exists. */
export type PageExists = (page: string) => boolean;

/** Something that may take a back press before the top screen does (an open dialog). */
export type BackInterceptor = (top: ScreenRecord) => boolean;

/** Whether the screen above hides the one below it wholly: a full screen hides any, and any screen hides one above the tab bar. */
export function covers(above: ScreenRecord, below: ScreenRecord): boolean {
  return above.placement === 'full' || below.placement === 'aboveBar';
}

/** How the view draws one screen. */
export interface ScreenLayer {
  record: ScreenRecord;
  /** Its place in the z-order, bottom 0. */
  z: number;
  /** Closed, sliding out. */
  leaving: boolean;
  /** Wholly covered by an open screen above it: kept mounted, not painted. */
  hidden: boolean;
}

/**
 * The frames of the painted screens, in the order of their creation (so that a reordering never
 * moves an element in the page). A screen sliding out keeps the place it had; what lies above it
 * stays above it, and it covers nothing, since it is on its way out.
 */
export function screenFrames(layers: readonly ScreenRecord[], leaving: readonly ScreenRecord[]): ScreenLayer[] {
  const isLeaving = (s: ScreenRecord) => leaving.includes(s);
  return layers
    .map((record, z) => ({
      record,
      z,
      leaving: isLeaving(record),
      hidden: layers.slice(z + 1).some((above) => !isLeaving(above) && covers(above, record)),
    }))
    .sort((a, b) => a.record.uid - b.record.uid);
}

export function pageName(page: string): string {
  const last = page.split('/').pop() ?? page;
  return last.replace(/\.[a-z]+$/i, '');
}

/**
 * `Page` is what `open` accepts and `Events` what `send` and `on` carry; the app narrows both to its
 * registered page paths and its event map (src/common/screen-context.ts), tests keep them open.
 */
export class ScreenHost<Page extends string = string, Events extends object = EventMap> {
  /** Open screens, bottom first. Reactive so that the view redraws on change. */
  readonly stack: ScreenRecord[] = shallowReactive([]);
  /** Screens sliding out; kept only so that the view can animate them. */
  readonly leaving: ScreenRecord[] = shallowReactive([]);
  /** What the view draws, bottom first: the open screens and, each at the place it had, those sliding out. */
  readonly layers: ScreenRecord[] = shallowReactive([]);

  /** How each screen is drawn now (see `screenFrames`). */
  frames(): ScreenLayer[] {
    return screenFrames(this.layers, this.leaving);
  }
  private nextUid = 1;
  private interceptors: BackInterceptor[] = [];
  private watchers = new Set<() => void>();
  private byElement = new WeakMap<HTMLElement, ScreenRecord>();
  onQuit: () => void = () => {};

  constructor(
    private readonly exists: PageExists,
    private readonly loginPage = 'web/login' as Page,
  ) {}

  open(page: Page, options: OpenOptions = {}, opener: ScreenRecord | null = this.current()): ScreenRecord | null {
    const id = options.id ?? pageName(page);
    if (!options.asNew) {
      const found = this.find(id);
      if (found) {
        this.bringToFront(found);
        return found;
      }
    }
    if (!this.exists(page)) {
      debugLog(`no screen for page ${page}`);
      return null;
    }
    const record: ScreenRecord = markRaw({
      uid: this.nextUid++,
      id,
      page,
      params: { ...(options.params ?? {}) },
      placement: options.placement ?? 'full',
      opener,
      closed: false,
      element: null,
      backAction: null,
      listeners: new Map(),
      timers: new Set(),
      intervals: new Set(),
      cleanups: [],
    });
    this.stack.push(record);
    this.layers.push(record);
    this.changed();
    return record;
  }

  /** The topmost open screen with this identifier. */
  find(id: string): ScreenRecord | null {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].id === id) return this.stack[i];
    return null;
  }

  current(): ScreenRecord | null {
    return this.stack.length ? this.stack[this.stack.length - 1] : null;
  }

  all(): ScreenRecord[] {
    return [...this.stack];
  }

  /** The opener chain of a screen, nearest first, open screens only. */
  openers(screen: ScreenRecord): ScreenRecord[] {
    const chain: ScreenRecord[] = [];
    for (let s = screen.opener; s; s = s.opener) if (!s.closed) chain.push(s);
    return chain;
  }

  bringToFront(screen: ScreenRecord): void {
    const i = this.stack.indexOf(screen);
    if (i < 0 || i === this.stack.length - 1) return;
    this.stack.splice(i, 1);
    this.stack.push(screen);
    this.layers.splice(this.layers.indexOf(screen), 1);
    this.layers.push(screen);
    this.changed();
  }

  /** Open and not wholly covered by an open screen above it. */
  isPainted(screen: ScreenRecord): boolean {
    const i = this.stack.indexOf(screen);
    return i >= 0 && !this.stack.slice(i + 1).some((above) => covers(above, screen));
  }

  /** The screen drawn into this element, open or closed; null for an element that is no screen's. */
  screenAt(element: HTMLElement): ScreenRecord | null {
    return this.byElement.get(element) ?? null;
  }

  /** Runs after every change of the open screens or their order; gives the way to stop. */
  onChange(fn: () => void): () => void {
    this.watchers.add(fn);
    return () => this.watchers.delete(fn);
  }

  private changed(): void {
    for (const fn of [...this.watchers]) {
      try {
        fn();
      } catch (e) {
        debugLog(`screen change listener failed: ${String(e)}`);
      }
    }
  }

  /** Deliver a named event to the topmost screen with the identifier; its listeners run on their own turn. */
  send<E extends keyof Events & string>(id: string, event: E, ...[record]: EventArgs<Events, E>): boolean {
    const target = this.find(id);
    if (!target) return false;
    const copy: EventRecord = { ...record };
    queueMicrotask(() => {
      if (target.closed) return;
      for (const fn of [...(target.listeners.get(event) ?? [])]) fn(copy);
    });
    return true;
  }

  on<E extends keyof Events & string>(screen: ScreenRecord, event: E, fn: (record: Events[E]) => void): void {
    const list = screen.listeners.get(event) ?? [];
    list.push(fn as Listener);
    screen.listeners.set(event, list);
  }

  setTimer(screen: ScreenRecord, fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const t = setTimeout(() => {
      screen.timers.delete(t);
      if (!screen.closed) fn();
    }, ms);
    screen.timers.add(t);
    return t;
  }

  setRepeat(screen: ScreenRecord, fn: () => void, ms: number): ReturnType<typeof setInterval> {
    const t = setInterval(() => {
      if (!screen.closed) fn();
    }, ms);
    screen.intervals.add(t);
    return t;
  }

  close(screen: ScreenRecord): void {
    if (screen.closed) return;
    screen.closed = true;
    for (const t of screen.timers) clearTimeout(t);
    for (const t of screen.intervals) clearInterval(t);
    screen.timers.clear();
    screen.intervals.clear();
    screen.listeners.clear();
    // A closed record stays reachable from the screens it opened (their opener chain): it keeps
    // nothing of its logic, and its element goes once the view no longer draws it (`attach`).
    screen.backAction = null;
    for (const fn of screen.cleanups.splice(0)) {
      try {
        fn();
      } catch (e) {
        debugLog(`cleanup of ${screen.id} failed: ${String(e)}`);
      }
    }
    const i = this.stack.indexOf(screen);
    if (i < 0) return;
    this.stack.splice(i, 1);
    // It slides out from the place it had, under whatever lies above it; covered, it is not
    // painted, so it simply goes.
    const at = this.layers.indexOf(screen);
    if (this.layers.slice(at + 1).some((above) => covers(above, screen))) this.layers.splice(at, 1);
    else this.leaving.push(screen);
    this.changed();
  }

  /** The view tells which element a screen is drawn into, and null once it is no longer drawn. */
  attach(screen: ScreenRecord, element: HTMLElement | null): void {
    screen.element = element;
    if (element) this.byElement.set(element, screen);
  }

  /** Called by the view once a closed screen has slid out. */
  finishLeaving(screen: ScreenRecord): void {
    const i = this.leaving.indexOf(screen);
    if (i < 0) return;
    this.leaving.splice(i, 1);
    this.layers.splice(this.layers.indexOf(screen), 1);
  }

  /** Close every screen and start again on the sign-in screen. */
  restart(): void {
    for (const s of [...this.stack].reverse()) this.close(s);
    this.leaving.splice(0);
    this.layers.splice(0);
    this.open(this.loginPage, { id: pageName(this.loginPage) }, null);
  }

  /** The screen's back action: its own when it replaced it, else close it. */
  back(screen: ScreenRecord | null = this.current()): void {
    if (!screen || screen.closed) return;
    if (screen.backAction) screen.backAction();
    else this.close(screen);
  }

  addBackInterceptor(fn: BackInterceptor): () => void {
    this.interceptors.push(fn);
    return () => {
      this.interceptors = this.interceptors.filter((f) => f !== fn);
    };
  }

  /** The hardware back key (or Escape / the browser's back): an open dialog first, then the top screen. */
  backPressed(): void {
    const top = this.current();
    if (!top) return;
    for (const fn of this.interceptors) if (fn(top)) return;
    this.back(top);
  }

  quit(): void {
    this.onQuit();
  }
}
