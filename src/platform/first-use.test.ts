import { describe, expect, it, vi } from 'vitest';
import { onFirstUse } from './first-use';
import { setLogSink } from './debug-log';

interface Service {
  ask(n: number): Promise<number>;
  tell(text: string): void;
}

describe('a service fetched on its first call', () => {
  it('fetches once for every call, hands each on in order, and fetches again after a failed fetch', async () => {
    const told: string[] = [];
    const real: Service = { ask: async (n) => n * 2, tell: (t) => void told.push(t) };
    // The first fetch fails and later ones succeed, so ask(1) rejects and the next call has to
    // fetch again.
    const load = vi.fn<() => Promise<Service>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(real);
    const service = onFirstUse(load, { ask: 'answer', tell: 'later' });
    expect(load).not.toHaveBeenCalled();

    await expect(service.ask(1)).rejects.toThrow('offline');
    expect(await Promise.all([service.ask(2), service.ask(3)])).toEqual([4, 6]);
    service.tell('a');
    await vi.waitFor(() => expect(told).toEqual(['a']));
    // One failed fetch plus one shared by ask(2), ask(3) and tell makes two, although four calls
    // were made.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('writes a call without an answer that could not be made to the debug log', async () => {
    const lines: string[] = [];
    const before = setLogSink((line) => lines.push(line));
    const service = onFirstUse<Service>(() => Promise.reject(new Error('offline')), { ask: 'answer', tell: 'later' });
    // The caller gets undefined at once; the failure shows up only later, in the log.
    expect(service.tell('a')).toBeUndefined();
    await vi.waitFor(() => expect(lines).toEqual(['tell could not be made: Error: offline']));
    setLogSink(before);
  });
});
