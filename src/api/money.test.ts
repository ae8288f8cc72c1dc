import { describe, expect, it } from 'vitest';
import { divRound, fenText, thousandthsText, timesFen, timesQuantity, toFen, toThousandths } from './money';

describe('money in fen', () => {
  it.each([
    ['12', 1200n],
    ['12.5', 1250n],
    ['-0.25', -25n],
    ['.5', 50n],
    ['3.', 300n],
    ['0.01', 1n],
    ['', null],
    ['-', null],
    ['.', null],
    ['-.', null],
    ['1e3', null],
    ['0.001', null],
    [' 1', null],
    ['1,5', null],
  ])('reads %j as %s', (text, fen) => {
    expect(toFen(text)).toBe(fen);
  });

  it('writes two decimals and rounds halves away from zero', () => {
    expect([450000n, 5n, -13n, 0n, -100n].map(fenText)).toEqual(['4500.00', '0.05', '-0.13', '0.00', '-1.00']);
    expect([divRound(5n, 2n), divRound(-5n, 2n), divRound(4n, 3n), divRound(-4n, 3n), divRound(-1n, 100n)]).toEqual([3n, -3n, 1n, -1n, 0n]);
    // Far past what binary floats hold exactly.
    expect(fenText(timesFen(toFen('99999999999.99')!, toFen('99999999999.99')!))).toBe('9999999999998000000000.00');
  });

  it('reads quantities in thousandths and multiplies them by a price to the fen, halves up', () => {
    expect(['3', '0.125', '.5', '-2.5', '0.0001', '1e2', ''].map(toThousandths)).toEqual([3000n, 125n, 500n, -2500n, null, null, null]);
    expect([3000n, 500n, 1125n, -1250n, 0n].map(thousandthsText)).toEqual(['3', '0.5', '1.125', '-1.25', '0']);
    const total = (price: string, quantity: string) => fenText(timesQuantity(toFen(price)!, toThousandths(quantity)!));
    expect([total('0.1', '3'), total('1.15', '0.5'), total('0.01', '0.5'), total('-0.01', '0.5'), total('2.5', '0.333')]).toEqual([
      '0.30',
      '0.58',
      '0.01',
      '-0.01',
      '0.83',
    ]);
  });
});
