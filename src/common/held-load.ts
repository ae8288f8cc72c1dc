// A record that a screen holds controls for: until its load has answered, those controls act on
// nothing (a blank form must not overwrite the stored record). Never a dead end: a tap on a held
// control after a failed load (no connection, a time-out, no record in the reply) asks for the
// record again, with the waiting box and the network alert of every call, and the screen goes on
// once it has come.
import { reactive } from 'vue';

export interface HeldLoad {
  /**
   * `loading`: a load is on its way; `waiting`: one is, and the record has not come (the held
   * controls are drawn disabled); `failed`: the last load ended without the record.
   */
  readonly state: { loading: boolean; waiting: boolean; failed: boolean };
  /** Asks for the record (as the screen opens); a load on its way is not asked twice. */
  load(): Promise<void>;
  /**
   * A tap on a held control: true when the record is there and the control may act. Otherwise
   * false, and, unless a load is on its way, the record is asked for again.
   */
  mayAct(): boolean;
}

/**
 * `held.ready` is the screen's own flag, set by its load's handlers once the record has come (or
 * once the server has answered that there is none to wait for); `fetch` runs the load and ends
 * with its last call.
 */
export function holdUntilLoaded(held: { ready: boolean }, fetch: () => Promise<unknown>): HeldLoad {
  const state = reactive({ loading: false, waiting: false, failed: false });
  let running: Promise<void> | null = null;

  function load(): Promise<void> {
    running ??= (async () => {
      state.loading = true;
      state.waiting = !held.ready;
      state.failed = false;
      try {
        await fetch();
      } finally {
        state.loading = false;
        state.waiting = false;
        state.failed = !held.ready;
        running = null;
      }
    })();
    return running;
  }

  function mayAct(): boolean {
    if (held.ready) return true;
    void load();
    return false;
  }

  return { state, load, mayAct };
}
