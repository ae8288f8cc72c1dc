// Test doubles of the platform: recorded dialogs, a scripted server, in-memory storage and a fake
// runtime, installed together by createTestEnv().
import { installPlatform } from './index';
import { ScreenHost, type OpenOptions, type ScreenRecord } from './screens';
import { MemoryStore } from './storage';
import type { FormFields, HttpClient, HttpResult } from './http';
import type { Dialogs } from './dialogs';
import type { OsName, Runtime } from './runtime';
import type { ClipboardService } from './clipboard';
import type { ImageCodec, ImagePicker, ImagePreview, PickOptions, ScaledImage } from './images';
import { fitWithin, type ScaleRequest } from './imageFit';
import { createScreenContext, type ScreenContext } from '../common/screen';
import { setLogSink } from '../common/log';

/**
 * One thing shown to the user. Alerts, confirms and prompts carry an answer function; toasts and
 * waiting boxes have none, and dismissOpen relies on that difference.
 */
export interface DialogEntry {
  kind: 'alert' | 'confirm' | 'prompt' | 'toast' | 'waiting';
  text: string;
  /** A toast with the prohibition icon. */
  forbid?: boolean;
  title?: string;
  buttons?: string[];
  target: HTMLElement | null;
  /** Answers a dialog: the button index (and the prompt's text). */
  answer?: (index: number, value?: string) => void;
  answered?: boolean;
}

/**
 * Keeps every dialog as an entry instead of drawing it. Nothing is answered by itself: a callback
 * runs only when the test calls the entry's answer, or through dismissOpen.
 */
export class RecordedDialogs implements Dialogs {
  readonly entries: DialogEntry[] = [];
  /**
   * Waiting boxes shown since the last closeWaiting.
   */
  openWaiting = 0;
  waitingClosings = 0;

  private add(entry: DialogEntry) {
    this.entries.push(entry);
  }
  alert(target: HTMLElement | null, text: string, callback?: () => void, options: { title?: string; button?: string } = {}) {
    const e: DialogEntry = { kind: 'alert', text, target, title: options.title ?? '提示', buttons: [options.button ?? '确定'] };
    // The index is ignored, as an alert has one button. The entry is marked answered before the
    // callback runs, so a callback that calls dismissOpen does not meet this same alert again.
    e.answer = () => {
      e.answered = true;
      callback?.();
    };
    this.add(e);
  }
  confirm(target: HTMLElement | null, text: string, callback: (index: number) => void, options: { title?: string; buttons?: [string, string] } = {}) {
    const e: DialogEntry = { kind: 'confirm', text, target, title: options.title ?? '提示', buttons: options.buttons ?? ['取消', '确认'] };
    // With the default buttons index 0 is 取消 and 1 is 确认.
    e.answer = (i) => {
      e.answered = true;
      callback(i);
    };
    this.add(e);
  }
  prompt(target: HTMLElement | null, text: string, callback: (index: number, value: string) => void, options: { title?: string; buttons?: [string, string] } = {}) {
    const e: DialogEntry = { kind: 'prompt', text, target, title: options.title ?? '提示', buttons: options.buttons ?? ['取消', '确定'] };
    // A test that gives no text answers with an empty string, so the callback gets a string either
    // way.
    e.answer = (i, v = '') => {
      e.answered = true;
      callback(i, v);
    };
    this.add(e);
  }
  toast(target: HTMLElement | null, text: string, options: { forbid?: boolean } = {}) {
    // An ordinary toast gets no forbid property at all, rather than one set to false.
    this.add({ kind: 'toast', text, target, ...(options.forbid ? { forbid: true } : {}) });
  }
  showWaiting(target: HTMLElement | null, text: string) {
    this.openWaiting++;
    this.add({ kind: 'waiting', text, target });
  }
  closeWaiting() {
    // One close ends all open boxes: after three showWaiting calls and one closeWaiting,
    // openWaiting is 0 and waitingClosings has grown by 1. A close with nothing open is counted
    // too.
    this.openWaiting = 0;
    this.waitingClosings++;
  }
  dismissOpen(): boolean {
    // Looks for the newest dialog still unanswered. The list is copied first because reverse()
    // works in place and would turn the record around.
    const open = [...this.entries].reverse().find((e) => e.answer && !e.answered);
    if (!open) return false;
    // Index 0 is the cancel button of a default confirm or prompt; an alert simply runs its
    // callback.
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
    // Empties the same array, so a reference a test already holds is emptied too. The two waiting
    // counters keep their values.
    this.entries.length = 0;
  }
}

/**
 * As unknown takes in the other members, the compiler checks nothing here; postForm tells the
 * kinds of answer apart at run time.
 */
export type ScriptedAnswer = unknown | HttpResult | ((fields: FormFields) => unknown);

export interface RecordedCall {
  action: string;
  fields: FormFields;
  timeout: number;
}

/**
 * A scripted server: answers by action name, in the order the script gives them (the last answer
 * of an action repeats). An answer is a reply body, an HttpResult failure, a function of the
 * fields, or a Deferred to be resolved by the test.
 */
export class ScriptedHttp implements HttpClient {
  readonly calls: RecordedCall[] = [];
  private script = new Map<string, ScriptedAnswer[]>();

  constructor(private readonly base = '') {}

  /**
   * Calling this again for an action replaces its remaining answers instead of adding to them.
   */
  on(action: string, ...answers: ScriptedAnswer[]): this {
    this.script.set(action, answers);
    return this;
  }

  async postForm(url: string, fields: FormFields, timeout: number): Promise<HttpResult> {
    const action = url.startsWith(this.base) ? url.slice(this.base.length).replace(/^.*\/quarvel\//, '') : url;
    // Recorded before the answer is worked out, so a test can see the call while a Deferred still
    // holds it up. The copy keeps the fields as they were sent.
    this.calls.push({ action, fields: { ...fields }, timeout });
    const answers = this.script.get(action);
    if (!answers || answers.length === 0) return { ok: false, error: 'http', detail: `HTTP 404 ${action}` };
    // With answers A and B, three calls get A, B and B: the last one is never shifted out.
    let answer = answers.length > 1 ? answers.shift() : answers[0];
    // Awaited before the checks below, so a Deferred may resolve to a function or an HttpResult as
    // well as to a body.
    if (answer instanceof Deferred) answer = await answer.promise;
    if (typeof answer === 'function') answer = (answer as (f: FormFields) => unknown)(fields);
    if (isHttpResult(answer)) return answer;
    // The clone keeps a caller that changes its reply from changing the scripted answer, which may
    // be given again.
    return { ok: true, body: structuredClone(answer) };
  }

  called(action: string): RecordedCall[] {
    return this.calls.filter((c) => c.action === action);
  }
}

function isHttpResult(v: unknown): v is HttpResult {
  // A boolean ok is the only mark, so a scripted body with a boolean ok of its own is returned as
  // it is and not wrapped.
  return !!v && typeof v === 'object' && 'ok' in v && typeof (v as { ok: unknown }).ok === 'boolean';
}

export class Deferred<T = unknown> {
  /**
   * Must stay above promise. The Promise constructor runs its callback at once and sets resolve;
   * with standard class fields, a declaration further down would reset it to undefined.
   */
  resolve!: (v: T) => void;
  readonly promise = new Promise<T>((r) => (this.resolve = r));
}

/**
 * Ready-made failures for a script. Their ok: false makes postForm hand them over unwrapped and
 * uncloned, so all calls share the same object.
 */
export const timeoutFailure: HttpResult = { ok: false, error: 'timeout', detail: 'no answer within 10000 ms' };
export const networkFailure: HttpResult = { ok: false, error: 'network', detail: 'offline' };
export const badJson: HttpResult = { ok: false, error: 'json', detail: '<html>' };

export class FakeRuntime implements Runtime {
  os: OsName = 'android';
  quits = 0;
  statusBar: string[] = [];
  opened: string[] = [];
  browserWorks = true;
  backHandler: (() => void) | null = null;
  osName() {
    return this.os;
  }
  async appVersion() {
    return '1.0.0';
  }
  quit() {
    this.quits++;
  }
  setStatusBar(color: string) {
    this.statusBar.push(color);
  }
  async openInBrowser(url: string) {
    // The address is recorded even when browserWorks is false, so a failed attempt can be checked
    // as well.
    this.opened.push(url);
    return this.browserWorks;
  }
  onBackKey(handler: () => void) {
    // Holds one handler at a time. A test presses the back key by calling backHandler.
    this.backHandler = handler;
    return () => (this.backHandler = null);
  }
}

export class FakeClipboard implements ClipboardService {
  texts: string[] = [];
  works = true;
  async setText(text: string) {
    // Unlike the browser double, this one records nothing when it is set to fail.
    if (this.works) this.texts.push(text);
    return this.works;
  }
}

/** What the fake codec knows of a test image: its size in pixels, or that it cannot be decoded. */
interface TestPixels {
  width: number;
  height: number;
  broken?: boolean;
}
/**
 * Keyed by the file object itself, so two files of the same name can differ in size. The weak map
 * lets an entry go together with its file.
 */
const testPixels = new WeakMap<Blob, TestPixels>();

/**
 * A picked file for tests: its name, type, size in bytes and the pixels the fake codec decodes.
 * `broken` makes it a file that cannot be decoded as an image.
 */
export function testImage(name: string, options: { type?: string; bytes?: number; width?: number; height?: number; broken?: boolean } = {}): File {
  // The content is zero bytes and has no link to the pixel size: by default 16 bytes stand for a
  // 640x480 image.
  const file = new File([new Uint8Array(options.bytes ?? 16)], name, { type: options.type ?? 'image/jpeg' });
  testPixels.set(file, { width: options.width ?? 640, height: options.height ?? 480, broken: options.broken });
  return file;
}

/** Picks answered by the test: each pick takes the next list of files ([] = chose none). */
export class FakeImagePicker implements ImagePicker {
  readonly picks: PickOptions[] = [];
  private answers: File[][] = [];
  /**
   * Each call queues one pick: answer(a, b) is a single pick of two files, and answer() is a pick
   * where none was chosen.
   */
  answer(...files: File[]): this {
    this.answers.push(files);
    return this;
  }
  async pick(options: PickOptions): Promise<File[]> {
    this.picks.push(options);
    // A pick with nothing queued behaves as if the user chose none.
    return this.answers.shift() ?? [];
  }
}

/**
 * Scales by the real rule without pixels. Its data addresses name the file and the size, as in
 * data:image/jpeg;name=a.jpg;size=800x400;base64,AAAA.
 */
export class FakeImageCodec implements ImageCodec {
  readonly scaled: { name: string; request: ScaleRequest; width: number; height: number }[] = [];
  readonly read: string[] = [];
  async scale(image: Blob, request: ScaleRequest): Promise<ScaledImage> {
    // A blob that testImage did not make counts as 640x480.
    const px = testPixels.get(image) ?? { width: 640, height: 480 };
    // Thrown before anything is recorded, so a broken file leaves no entry in scaled.
    if (px.broken) throw new Error('not an image');
    const size = fitWithin(px.width, px.height, request.maxSide);
    const name = (image as File).name ?? 'blob';
    this.scaled.push({ name, request, ...size });
    // A GIF request yields a PNG address, so the result's type can differ from the one asked for.
    const type = request.type === 'image/gif' ? 'image/png' : request.type;
    return { dataUrl: `data:${type};name=${name};size=${size.width}x${size.height};base64,AAAA`, ...size };
  }
  async readDataUrl(image: Blob): Promise<string> {
    // A plain Blob has no name. The pixels are not looked at here, so even a file marked broken
    // can be read.
    const name = (image as File).name ?? 'blob';
    this.read.push(name);
    return `data:${image.type};name=${name};base64,AAAA`;
  }
}

export class FakeImagePreview implements ImagePreview {
  readonly shown: { target: HTMLElement | null; images: string[]; startPosition: number }[] = [];
  open = false;
  show(target: HTMLElement | null, images: string[], startPosition: number) {
    this.shown.push({ target, images: [...images], startPosition });
    this.open = true;
  }
  dismissOpen() {
    // Tells the caller whether there was a preview to close; a second call in a row gives false.
    const was = this.open;
    this.open = false;
    return was;
  }
}

export interface TestEnv {
  host: ScreenHost;
  storage: MemoryStore;
  http: ScriptedHttp;
  dialogs: RecordedDialogs;
  runtime: FakeRuntime;
  clipboard: FakeClipboard;
  imagePicker: FakeImagePicker;
  imageCodec: FakeImageCodec;
  imagePreview: FakeImagePreview;
  log: string[];
  /** Open a screen in the host and give its context (no view is drawn). */
  open(page: string, options?: OpenOptions, opener?: ScreenRecord | null): { record: ScreenRecord; ctx: ScreenContext };
  ctxOf(record: ScreenRecord): ScreenContext;
}

/**
 * Builds fresh doubles and installs them as the platform, so the objects a test scripts and
 * inspects are the ones the installed platform holds. Call it for each test that needs an empty
 * record.
 */
export function createTestEnv(options: { storage?: Record<string, string>; pages?: (page: string) => boolean } = {}): TestEnv {
  const host = new ScreenHost(options.pages ?? (() => true));
  const storage = new MemoryStore(options.storage);
  const http = new ScriptedHttp();
  const dialogs = new RecordedDialogs();
  const runtime = new FakeRuntime();
  const clipboard = new FakeClipboard();
  const imagePicker = new FakeImagePicker();
  const imageCodec = new FakeImageCodec();
  const imagePreview = new FakeImagePreview();
  const log: string[] = [];
  setLogSink((line) => log.push(line));
  host.onQuit = () => runtime.quit();
  installPlatform({ host, storage, http, dialogs, runtime, clipboard, imagePicker, imageCodec, imagePreview });
  // One context per screen record, made on first use, so ctxOf(record) gives the same object that
  // open() returned.
  const contexts = new WeakMap<ScreenRecord, ScreenContext>();
  const ctxOf = (record: ScreenRecord) => {
    let ctx = contexts.get(record);
    if (!ctx) {
      ctx = createScreenContext(record);
      contexts.set(record, ctx);
    }
    return ctx;
  };
  return {
    host,
    storage,
    http,
    dialogs,
    runtime,
    clipboard,
    imagePicker,
    imageCodec,
    imagePreview,
    log,
    ctxOf,
    // The default opener is the screen current at the time of the call. Passing null opens without
    // an opener, because a default replaces only undefined.
    open(page, opts = {}, opener = host.current()) {
      const record = host.open(page, opts, opener);
      if (!record) throw new Error(`no screen for ${page}`);
      return { record, ctx: ctxOf(record) };
    },
  };
}
