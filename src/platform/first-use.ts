// A service whose code is fetched on its first call: boot installs this stand-in in its place for
// the services sign-in does not use, so that their code stays out of the start-up bundle.
import { debugLog } from './debug-log';

/** How the stand-in hands a method on: `answer`, its promised answer; `later`, a call without one. */
type Forwarding<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? 'answer' : 'later' };

/** A service of which every member is a method: with a promised answer, or with none. */
type LazyService<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> | void };

/**
 * The stand-in: each method fetches the service once (a failed fetch is tried again on the next
 * call) and hands the call on to it. `methods` names every method of the interface and how it is
 * handed on; a call without an answer that cannot be made goes to the debug log.
 */
export function onFirstUse<T extends LazyService<T>>(load: () => Promise<T>, methods: Forwarding<T>): T {
  let arrival: Promise<T> | null = null;
  const service = () =>
    (arrival ??= load().catch((e: unknown) => {
      arrival = null;
      throw e;
    }));
  const standIn: Record<string, (...args: unknown[]) => unknown> = {};
  for (const [name, how] of Object.entries(methods) as [string, 'answer' | 'later'][]) {
    const call = (...args: unknown[]) =>
      service().then((s) => (s[name as keyof T] as unknown as (...a: unknown[]) => unknown).apply(s, args));
    standIn[name] =
      how === 'answer'
        ? call
        : (...args) => {
            call(...args).catch((e: unknown) => debugLog(`${name} could not be made: ${String(e)}`));
          };
  }
  return standIn as unknown as T;
}
