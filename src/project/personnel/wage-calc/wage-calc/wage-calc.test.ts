/*
 * Checks the wage calculator at two levels: the pure text functions against tables of inputs, then
 * the screen's state and confirm in a test environment. The screen sends what is typed through the
 * same cut and multiplication as the tables, so its expected wages follow from them. Each screen
 * test opens a screen of its own, so typed fields do not carry over.
 */
import { describe, expect, it } from 'vitest';
import { createTestEnv } from '@/testing';
import { createWageCalc, cutDecimals, wageOf } from './wage-calc';

describe('wage', () => {
  // 0.25 × 0.5 is 0.125, a half, which goes away from zero to 0.13 and -0.13. Multiplied as whole
  // fen, the last row comes near 10 to the power 20, beyond what a double holds exactly.
  it.each([
    ['12.5', '40', '500.00'],
    ['0.1', '3', '0.30'],
    ['0.25', '0.5', '0.13'],
    ['-0.25', '0.5', '-0.13'],
    // The exact product, where rounding the binary value would give 0.57, 1.00, 2.17.
    ['1.15', '0.5', '0.58'],
    ['2.01', '0.5', '1.01'],
    ['4.35', '0.5', '2.18'],
    ['1.00', '1', '1.00'],
    ['', '3', '0.00'],
    ['3', '', '0.00'],
    ['-', '3', '0.00'],
    ['.', '3', '0.00'],
    ['3', '-.', '0.00'],
    ['-0.01', '0.01', '0.00'],
    ['99999999.99', '99999999.99', '9999999998000000.00'],
  ])('%s × %s gives %s', (price, quantity, wage) => {
    expect(wageOf(price, quantity)).toBe(wage);
  });

  // Digits are dropped, not rounded, so -0.259 moves towards zero. "3." keeps its point, which
  // lets the user go on typing decimals.
  it.each([
    ['1.239', '1.23'],
    ['1.005', '1.00'],
    ['-0.259', '-0.25'],
    ['1.2', '1.2'],
    ['12', '12'],
    ['3.', '3.'],
  ])('cuts %s to %s', (text, cut) => {
    expect(cutDecimals(text)).toBe(cut);
  });
});

describe('wage calculator', () => {
  const open = () => {
    const env = createTestEnv();
    const { ctx } = env.open('web/project/personnel/wage-calc/wage-calc', { id: 'wage-calc', placement: 'aboveBar' });
    const s = createWageCalc(ctx);
    s.init();
    return { env, s };
  };

  it('cuts a changed field and works out that form alone; hidden forms keep fields and wage', () => {
    const { env, s } = open();
    expect(s.state.mode).toBe('area');
    s.change('area', 'price', '1.239');
    s.change('area', 'quantity', '10');
    expect(s.state.forms.area).toEqual({ price: '1.23', quantity: '10', wage: '12.30' });
    s.selectMode('day');
    s.change('day', 'price', '2.01');
    s.change('day', 'quantity', '0.5');
    expect(s.state.forms.day.wage).toBe('1.01');
    s.selectMode('area');
    expect(s.state.forms.area).toEqual({ price: '1.23', quantity: '10', wage: '12.30' });
    // Emptying one field puts that form's wage back to zero instead of leaving the old 12.30.
    s.change('area', 'quantity', '');
    expect(s.state.forms).toEqual({
      area: { price: '1.23', quantity: '', wage: '0.00' },
      day: { price: '2.01', quantity: '0.5', wage: '1.01' },
    });
    expect(env.http.calls).toEqual([]);
  });

  it("each button shows the shared confirm with the form's texts; both buttons only close it", () => {
    const { env, s } = open();
    s.showSummary('area');
    expect(env.dialogs.last('confirm')).toMatchObject({ text: '单价：;数量：;工资：0.00', buttons: ['取消', '确认'] });
    // The answer is the button's place in `buttons`: 1 is "确认" here, 0 below is "取消".
    env.dialogs.last('confirm')!.answer!(1);
    s.change('day', 'price', '2.01');
    s.change('day', 'quantity', '0.5');
    s.showSummary('day');
    expect(env.dialogs.last('confirm')!.text).toBe('单价：2.01;数量：0.5;工资：1.01');
    env.dialogs.last('confirm')!.answer!(0);
    expect(env.host.all().map((r) => r.id)).toEqual(['wage-calc']);
    expect(s.state.forms.day.wage).toBe('1.01');
  });
});
