// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, h, nextTick, ref, type App } from 'vue';
import FormRow from './FormRow.vue';
import { numberText } from './form-row';

let app: App | null = null;
// `app` holds only the app mounted last, so a test that mounts twice has to unmount the first one
// itself.
afterEach(() => {
  app?.unmount();
  app = null;
  document.body.innerHTML = '';
});

/** Mounts one row bound to a text; gives the element, the text and what was emitted. */
function mountRow(props: Record<string, unknown>, initial = '') {
  const text = ref(initial);
  const el = document.createElement('div');
  document.body.append(el);
  app = createApp({
    // The emitted text goes back in as `modelValue`, as `v-model` would do it, so a filtered text
    // reaches the input again. `props` is spread last and can replace any of the defaults before
    // it.
    render: () =>
      h(FormRow, { label: '费用金额', modelValue: text.value, 'onUpdate:modelValue': (v: string) => (text.value = v), ...props }),
  });
  app.mount(el);
  return { el, text };
}

/**
 * Setting `value` from a script fires no event, so the input event is sent by hand. After the tick
 * the returned element shows what the row made of the text.
 */
async function type(el: HTMLElement, value: string) {
  const input = el.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')!;
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await nextTick();
  return input;
}

describe('FormRow', () => {
  // In `1.2.3` the part up to the first point, `1.`, is kept and the rest loses its points, giving
  // `1.23`. In `4-5` the minus stands at index 1, so the text is cut there; in `-4-5` it stands at
  // 0, so only the later one is dropped.
  it.each([
    ['12.5', true, '12.5'],
    ['1.2.3', true, '1.23'],
    ['-4-5', true, '-45'],
    ['4-5', true, '4'],
    ['a1b2', true, '12'],
    ['12.5', false, '12'],
    ['-45', false, '45'],
  ])('a number row keeps %s as the pad would (decimal %s): %s', (typed, decimal, kept) => {
    expect(numberText(typed, decimal)).toBe(kept);
  });

  it('labels its input, filters what is typed, keeps the limit and counts it', async () => {
    const { el, text } = mountRow({ type: 'number', required: true, 'data-testid': 'amount', class: 'mine' });
    const input = await type(el, '1x2.5.');
    // `1x2.5.` first loses its second point, then the `x`. The input is checked beside the text
    // because it would go on showing the raw typing if the row did not write the kept text back.
    expect([text.value, input.value]).toEqual(['12.5', '12.5']);
    expect(input.getAttribute('data-testid')).toBe('amount');
    expect(input.getAttribute('inputmode')).toBe('decimal');
    // The two passed attributes part ways: the test id lands on the input, the class on the row's
    // outer element.
    expect(el.querySelector('.form-row')!.classList.contains('mine')).toBe(true);
    const label = el.querySelector('label')!;
    expect([label.textContent, label.htmlFor, label.classList.contains('required')]).toEqual(['费用金额', input.id, true]);

    app!.unmount();
    const area = mountRow({ type: 'textarea', maxlength: 5, counter: true, formatter: (v: string) => v.toUpperCase() });
    // Seven letters against a limit of five: the text is upper-cased by the formatter and cut to
    // `ABCDE`, and the counter counts the kept text, not the typed one.
    const box = await type(area.el, 'abcdefg');
    expect([area.text.value, box.value, area.el.querySelector('[data-testid="counter"]')!.textContent]).toEqual(['ABCDE', 'ABCDE', '5/5']);
  });

  it('a read-only row is a button with its whole value, or its placeholder, that opens its picker', async () => {
    const click = vi.fn();
    const { el, text } = mountRow({ readonly: true, placeholder: '请选择', 'data-testid': 'happen', onClick: click });
    const button = el.querySelector('button')!;
    expect([button.getAttribute('data-testid'), button.textContent?.trim()]).toEqual(['happen', '费用金额请选择']);
    expect(el.querySelector('.form-row-value.placeholder')).not.toBeNull();
    button.click();
    expect(click).toHaveBeenCalledOnce();
    // The text is set from outside, as a picker's choice would be, and has to replace the
    // placeholder and its styling uncut.
    text.value = '周一,周二,周三/08:30~12:00-13:30~17:30';
    await nextTick();
    expect(el.querySelector('[data-testid="form-row-value"]')!.textContent).toBe(text.value);
    expect(el.querySelector('.form-row-value.placeholder')).toBeNull();
  });
});
