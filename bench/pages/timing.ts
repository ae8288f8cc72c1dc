// Timing inside a bench page.

/** The time of the first task after the next frame has been painted. */
export function afterPaint(): Promise<number> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(0);
    }),
  );
}

export interface FrameTimes {
  /** Time of each frame, from its start to the first task after it was painted (ms). */
  busy: number[];
  /** Time between the starts of consecutive frames (ms). */
  intervals: number[];
}

/** Scrolls the scroller by `step` px a frame for `ms`, timing every frame. */
export function scrollFrames(scroller: HTMLElement, ms: number, step: number): Promise<FrameTimes> {
  const busy: number[] = [];
  const intervals: number[] = [];
  return new Promise((resolve) => {
    let first = 0;
    let last = 0;
    const frame = (now: number) => {
      if (!first) first = now;
      else intervals.push(now - last);
      last = now;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => busy.push(performance.now() - now);
      channel.port2.postMessage(0);
      if (now - first >= ms) {
        setTimeout(() => resolve({ busy, intervals }), 50);
        return;
      }
      scroller.scrollTop += step;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}
