// The built app as it ships: every lazily loaded chunk is compiled whole as it arrives, but the
// entry chunk (start-up compiles only what sign-in runs) and a chunk over the size limit.
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { COMPILE_WHOLE, WHOLE_CHUNK_MAX } from '../vite.config';

const dist = fileURLToPath(new URL('../dist/', import.meta.url));

describe('the build', () => {
  it('starts every lazily loaded chunk with the compile hint, but the entry, the image worker and the largest', () => {
    const entry = /<script type="module"[^>]*src="\.\/assets\/([^"]+)"/.exec(readFileSync(`${dist}index.html`, 'utf8'))?.[1];
    expect(entry).toBeTruthy();
    const chunks = readdirSync(`${dist}assets`)
      .filter((f) => f.endsWith('.js'))
      .map((f) => ({ f, code: readFileSync(`${dist}assets/${f}`, 'utf8') }));
    const plain = chunks.filter((c) => !c.code.startsWith(`${COMPILE_WHOLE}\n`));
    expect(plain.map((c) => c.f)).toContain(entry);
    expect(chunks.some((c) => c.f.startsWith('MapSelection-') && !plain.includes(c))).toBe(true);
    for (const { f, code } of plain) {
      if (f === entry || f.startsWith('image-worker-')) continue;
      expect(code.length, f).toBeGreaterThan(WHOLE_CHUNK_MAX);
    }
  });
});
