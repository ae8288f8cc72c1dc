// A recorded step and its notice, as the approval screens run them: the step acts once its item
// has loaded and never while its call or its notice is on its way; once the server has recorded
// it, its notice tells the other party and the screen finishes. A tap after a recorded step sends
// no second one: it sends nothing (documents) or resends only that step's notice (visas).
// A decision adds the opinion that filing, refusing and reporting onward all require.
import type { ScreenContext } from '@/common/screen-context';
import { addMessageNotification, messageType } from '@/common/notify';
import type { HeldLoad } from '@/common/held-load';

export const NEED_OPINION = '请填写审批意见';

/** The notice of a recorded step: its notification type, receiver and text, and its message type (1, system, unless told). */
export interface Notice {
  type: number;
  receiver: string;
  text: string;
  messageType?: number;
}

/** The fields a step keeps in its screen's state. */
export interface StepState {
  /** The item has loaded: the buttons act. */
  ready: boolean;
  /** A call or a notice is on its way. */
  sending: boolean;
  /** The server has recorded the step. */
  stored: boolean;
  /** The notice went out: the screen is finishing. */
  finished: boolean;
}

export const stepFields = (ready: boolean): StepState => ({ ready, sending: false, stored: false, finished: false });

export interface StepOptions {
  /** A tap after a recorded step: nothing, or its notice once more. */
  afterStored: 'nothing' | 'resendNotice';
  /** Once the notice has gone out, or at once when nobody is told. */
  finish: () => void;
  /** The item's load: a tap before the item has come asks for it again after a failed load. */
  held?: HeldLoad;
}

export function createStep(ctx: ScreenContext, state: StepState, options: StepOptions) {
  let notice: Notice | null = null;

  function done() {
    state.finished = true;
    options.finish();
  }

  async function tell() {
    if (!notice) return done();
    state.sending = true;
    await addMessageNotification(ctx, notice.type, notice.receiver, notice.text, notice.messageType ?? messageType.system, done);
    state.sending = false;
  }

  /** Whether a tap may start the step now; after a recorded step a visa's tap resends its notice instead. */
  function mayAct(): boolean {
    if (!state.ready) {
      options.held?.mayAct();
      return false;
    }
    if (state.sending || state.finished) return false;
    if (state.stored) {
      if (options.afterStored === 'resendNotice') void tell();
      return false;
    }
    return true;
  }

  /**
   * Runs the step's call: `call` hands the notice of the recorded step (null: nobody to tell) to
   * `stored` from its status-0 handler; then the notice goes out.
   */
  async function run(call: (stored: (notice: Notice | null) => void) => Promise<unknown>) {
    state.sending = true;
    let recorded = false;
    await call((n) => {
      recorded = true;
      state.stored = true;
      notice = n;
    });
    state.sending = false;
    if (recorded) await tell();
  }

  return { mayAct, run };
}

export interface DecisionState extends StepState {
  opinion: string;
}

export interface DecisionOptions extends StepOptions {
  /** How a failed check is told: an alert (documents) or a toast (visas). */
  checks: 'alert' | 'toast';
}

/** A decision: a step that needs the opinion, as typed. */
export function createDecision(ctx: ScreenContext, state: DecisionState, options: DecisionOptions) {
  const step = createStep(ctx, state, options);

  function say(text: string) {
    if (options.checks === 'alert') ctx.alert(text);
    else ctx.toast(text);
  }

  /** The opinion is there; otherwise the screen says so. */
  function hasOpinion(): boolean {
    if (state.opinion !== '') return true;
    say(NEED_OPINION);
    return false;
  }

  return { ...step, say, hasOpinion };
}
