// Installed into every measured page before its own scripts run (an init script of the browser
// context, so the app itself carries nothing for the benchmarks). Plain JavaScript in a string:
// the browser runs it as it stands.
export const PROBE = String.raw`(() => {
  const afterPaint = () => new Promise((resolve) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(0);
  }));
  const when = (test) => new Promise((resolve) => {
    if (test()) return resolve();
    const observer = new MutationObserver(() => {
      if (test()) {
        observer.disconnect();
        resolve();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  const present = (selector) => () => !!document.querySelector(selector);
  const probe = {
    // The first paint after the element is in the page.
    paintedWith: (selector) => when(present(selector)).then(afterPaint),
    // The next tap, and the first paint after it with the element in the page; then the last
    // paint before the element's subtree has been still for quietMs.
    tapThenPaint(selector, quietMs) {
      return new Promise((resolve) => {
        addEventListener('pointerdown', (e) => {
          const tap = e.timeStamp;
          when(present(selector)).then(afterPaint).then((paint) => {
            const el = document.querySelector(selector).parentElement;
            let settled = paint;
            let timer = 0;
            let over = false;
            const done = () => {
              if (over) return;
              over = true;
              observer.disconnect();
              resolve({ tap, paint, settled });
            };
            const observer = new MutationObserver(() => {
              clearTimeout(timer);
              afterPaint().then((t) => {
                settled = t;
                clearTimeout(timer);
                timer = setTimeout(done, quietMs);
              });
            });
            observer.observe(el, { childList: true, subtree: true, characterData: true, attributes: true });
            timer = setTimeout(done, quietMs);
            setTimeout(done, 5000);
          });
        }, { capture: true, once: true });
      });
    },
  };
  // The next tap, and the first paint after a map under the scope shows its marker and every
  // tile it asked for has arrived.
  probe.tapThenMapDrawn = (scope) => new Promise((resolve) => {
    addEventListener('pointerdown', (e) => {
      const tap = e.timeStamp;
      const drawn = () => {
        const root = document.querySelector(scope);
        if (!root || !root.querySelector('.leaflet-marker-icon')) return false;
        const tiles = root.querySelectorAll('.leaflet-tile');
        return tiles.length > 0 && Array.from(tiles).every((t) => t.classList.contains('leaflet-tile-loaded'));
      };
      // Checked in a frame's callbacks: that frame draws what the check saw, and a message posted
      // now runs once it has been painted (afterPaint from here would wait for the next frame).
      const check = () => {
        if (!drawn()) return requestAnimationFrame(check);
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const paint = performance.now();
          resolve({ tap, paint, settled: paint });
        };
        channel.port2.postMessage(0);
      };
      requestAnimationFrame(check);
    }, { capture: true, once: true });
  });
  // Times every frame until stopped: from its start to the first task after its paint.
  probe.recordFrames = () => {
    const busy = [];
    let on = true;
    const frame = (now) => {
      if (!on) return;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => busy.push(performance.now() - now);
      channel.port2.postMessage(0);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    probe.stopFrames = () => new Promise((r) => setTimeout(() => { on = false; r(busy); }, 50));
  };
  // The end of the latest reply whose address holds urlPart, and the first paint after the
  // element is in the page.
  probe.replyThenPaint = (urlPart, selector) =>
    probe.paintedWith(selector).then((paint) => {
      const replies = performance.getEntriesByType('resource').filter((e) => e.name.includes(urlPart));
      return { reply: replies.length ? replies[replies.length - 1].responseEnd : NaN, paint };
    });
  // Scrolls the element by step px a frame for ms, timing each frame as recordFrames does.
  probe.scrollFrames = (selector, ms, step) => {
    const scroller = document.querySelector(selector);
    probe.recordFrames();
    const start = performance.now();
    return new Promise((resolve) => {
      const frame = () => {
        if (performance.now() - start >= ms) return probe.stopFrames().then(resolve);
        scroller.scrollTop += step;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  };
  window.__probe = probe;
  probe.phoneReady = probe.paintedWith('input[placeholder="请输入手机号码"]');
})();`;
