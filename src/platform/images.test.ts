// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { hostScreens } from './dialogs';
import { VantImagePreview } from './images';
import { ScreenHost } from './screen-host';

/**
 * Waits in real time, so that pending promise callbacks and drawing can finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

describe('the image preview', () => {
  it('closes with the screen it is drawn in', async () => {
    const host = new ScreenHost(() => true);
    const preview = new VantImagePreview(hostScreens(host));
    const screen = host.open('web/detail')!;
    const element = document.createElement('div');
    document.body.append(element);
    host.attach(screen, element);
    preview.show(element, ['a.png', 'b.png'], 1);
    // show returns before anything is drawn, as it loads this module first; awaiting the same
    // import waits for that load.
    await import('./vant-preview');
    await settle();
    // A function, so that the page is searched afresh after the close.
    const drawn = () => element.querySelector<HTMLElement>('.van-image-preview');
    expect(drawn()).not.toBeNull();
    host.close(screen);
    await settle();
    // Closed and taken off the page, with its photos.
    expect(drawn()).toBeNull();
    // False means the entry is forgotten too, and a later back press is not swallowed.
    expect(preview.dismissOpen(element)).toBe(false);
  });
});
