// @vitest-environment happy-dom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadVantDialogs, VantDialogs } from './dialogs';

// The dialog code arrives on first use; fetch it once so that the waits below stay short.
beforeAll(() => loadVantDialogs());

const settle = () => new Promise((r) => setTimeout(r, 50));
const shownText = () =>
  [...document.querySelectorAll('.van-dialog')]
    .filter((d) => (d as HTMLElement).style.display !== 'none')
    .map((d) => d.querySelector('.van-dialog__message')?.textContent);
const press = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')]
    .find((b) => b.textContent?.trim() === label && (b.closest('.van-dialog') as HTMLElement).style.display !== 'none')!
    .click();

describe('dialogs', () => {
  it('shows one dialog at a time and runs every callback, in order', async () => {
    const d = new VantDialogs();
    const seen: string[] = [];
    d.alert(null, 'first', () => seen.push('alert'));
    d.confirm(null, 'second', (i) => seen.push(`confirm ${i}`));
    await settle();
    expect(shownText()).toEqual(['first']);
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('提示');
    press('确定');
    await settle();
    expect(shownText()).toEqual(['second']);
    press('确认');
    await settle();
    expect(seen).toEqual(['alert', 'confirm 1']);
  });

  it('lets the back key cancel the open confirm of its screen only', async () => {
    const d = new VantDialogs();
    const screen = document.createElement('div');
    document.body.append(screen);
    const cb = vi.fn();
    d.confirm(screen, 'leave?', cb);
    await settle();
    expect(d.dismissOpen(document.createElement('div'))).toBe(false);
    expect(d.dismissOpen(screen)).toBe(true);
    expect(cb).toHaveBeenCalledWith(0);
  });
});
