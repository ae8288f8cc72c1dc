/*
 * Replaces console.debug with a spy, so that the default sink's output can be compared exactly,
 * and restores it in a finally block even when the expectation fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { CONSOLE_LINE_MAX, debugLog } from './debug-log';

describe('the debug log on the console', () => {
  it('writes short lines whole and cuts long ones, saying how much was left out', () => {
    const seen = vi.spyOn(console, 'debug').mockImplementation(() => {});
    try {
      debugLog('short');
      debugLog('x'.repeat(CONSOLE_LINE_MAX + 5));
      expect(seen.mock.calls.map(([line]) => line)).toEqual(['short', `${'x'.repeat(CONSOLE_LINE_MAX)}… (5 more characters)`]);
    } finally {
      seen.mockRestore();
    }
  });
});
