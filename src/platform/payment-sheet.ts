// The payment stand-in's sheet over the screens: "模拟支付", the channel, the total, "确认付款" and
// "取消付款". Fetched the first time the stand-in pays.

/** Shows the sheet; resolves true for "确认付款", false for "取消付款" or a close from outside (`onOpen` gets that close). */
export function askToPay(what: { channel: string; total: string }, onOpen: (close: () => void) => void): Promise<boolean> {
  // The promise settles only through close below. A second call changes nothing: removing a
  // detached mask has no effect, and a promise keeps its first result.
  return new Promise((resolve) => {
    const mask = document.createElement('div');
    mask.setAttribute('style', 'position:fixed;inset:0;z-index:3000;background:var(--app-scrim);display:flex;align-items:flex-end');
    const sheet = document.createElement('div');
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-modal', 'true');
    sheet.setAttribute('aria-label', '模拟支付');
    sheet.dataset.testid = 'pay-standin';
    sheet.setAttribute(
      'style',
      'width:100%;box-sizing:border-box;padding:16px 16px 24px;background:var(--app-surface);color:var(--app-text);border-radius:16px 16px 0 0;text-align:center',
    );
    // Each call appends at once, so the order of the calls is the order on the sheet. Text goes in
    // through textContent, so markup in the channel or total shows as plain characters.
    const line = (tag: string, text: string, style: string) => {
      const el = document.createElement(tag);
      el.textContent = text;
      el.setAttribute('style', style);
      sheet.append(el);
      return el;
    };
    line('h2', '模拟支付', 'margin:0 0 8px;font-size:16px');
    line('p', what.channel, 'margin:0;color:var(--app-text-2);font-size:14px');
    line('p', `￥${what.total}`, 'margin:12px 0 20px;font-size:28px;font-weight:bold');
    const button = (text: string, primary: boolean) => {
      const b = line(
        'button',
        text,
        `display:block;width:100%;min-height:44px;margin-top:10px;border-radius:22px;font-size:16px;border:1px solid var(--app-blue);${
          primary ? 'background:var(--app-blue);color:var(--app-on-blue)' : 'background:var(--app-surface);color:var(--app-blue)'
        }`,
      );
      b.setAttribute('type', 'button');
      return b;
    };
    const pay = button('确认付款', true);
    const cancel = button('取消付款', false);
    // Both buttons and the caller's close end here, so the mask is gone before the waiting payment
    // continues.
    const close = (paid: boolean) => {
      mask.remove();
      resolve(paid);
    };
    pay.addEventListener('click', () => close(true));
    cancel.addEventListener('click', () => close(false));
    mask.append(sheet);
    document.body.append(mask);
    // Handed over only once the sheet is in the page. The outside close always answers false, so
    // the back key can cancel a payment but never confirm one.
    onOpen(() => close(false));
    // Focus works only on an element already in the document, hence after the append.
    pay.focus();
  });
}
