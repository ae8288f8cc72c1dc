/*
 * Checks the exact fen arithmetic with tables of inputs and expected results. The parsers and
 * formatters are tested on their own first, because the later cases are built from them: a typed
 * text goes through toFen, one operation runs on the big integer, and fenText or yuanText prints
 * the result. A fault in toFen or a formatter therefore also breaks the fee, advance and product
 * cases. The tests share no state.
 */
import { describe, expect, it } from 'vitest';
import {
  cutToCents,
  divRound,
  fenText,
  leastAdvance,
  thousandthsText,
  timesFen,
  timesQuantity,
  toFen,
  toThousandths,
  withdrawalFee,
  withServiceFee,
  yuanText,
} from './money';

describe('money in fen', () => {
  // A text needs a digit on at least one side of the point. A third decimal gives null instead of
  // being rounded.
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
    expect([100000n, 94990n, 5n, 0n, 1010n].map(yuanText)).toEqual(['1000', '949.9', '0.05', '0', '10.1']);
    // divRound rounds the absolute value and then restores the sign: -5/2 becomes (2*5 + 2) / 4 =
    // 3, so -3n.
    expect([divRound(5n, 2n), divRound(-5n, 2n), divRound(4n, 3n), divRound(-4n, 3n), divRound(-1n, 100n)]).toEqual([3n, -3n, 1n, -1n, 0n]);
    // Far past what binary floats hold exactly.
    expect(fenText(timesFen(toFen('99999999999.99')!, toFen('99999999999.99')!))).toBe('9999999999998000000000.00');
  });

  it('reads quantities in thousandths and multiplies them by a price to the fen, halves up', () => {
    expect(['3', '0.125', '.5', '-2.5', '0.0001', '1e2', ''].map(toThousandths)).toEqual([3000n, 125n, 500n, -2500n, null, null, null]);
    expect([3000n, 500n, 1125n, -1250n, 0n].map(thousandthsText)).toEqual(['3', '0.5', '1.125', '-1.25', '0']);
    const total = (price: string, quantity: string) => fenText(timesQuantity(toFen(price)!, toThousandths(quantity)!));
    // 1.15 times 0.5 is 115 * 500 / 1000 = 57.5 fen, which rounds to 58.
    expect([total('0.1', '3'), total('1.15', '0.5'), total('0.01', '0.5'), total('-0.01', '0.5'), total('2.5', '0.333')]).toEqual([
      '0.30',
      '0.58',
      '0.01',
      '-0.01',
      '0.83',
    ]);
  });

  it('cuts typed amounts to two decimals without rounding', () => {
    // A text with two decimals or fewer comes back trimmed only, so "3." keeps its point.
    expect(['12.349', ' 1.13 ', '', '  ', '0.999', '5', '3.', '.456', '-1.239', 'abc'].map(cutToCents)).toEqual([
      '12.34',
      '1.13',
      '0',
      '0',
      '0.99',
      '5',
      '3.',
      '0.45',
      '-1.23',
      'abc',
    ]);
    // Exact: no binary fraction on the way (1.13 * 100 is 112.99999999999999 as a float).
    expect(['1.13', '19.99', '0.29'].map((t) => toFen(cutToCents(t)))).toEqual([113n, 1999n, 29n]);
  });

  // The fee on 49 fen is 0.49 and rounds to nothing; from 50 fen it is at least one fen.
  it.each([
    ['100.00', 10100n],
    ['5.00', 505n],
    ['0.50', 51n],
    ['102.50', 10353n],
    ['0.01', 1n],
    ['0.49', 49n],
    ['155', 15655n],
  ])('a payment of %s yuan costs %s fen with its 1%% fee', (price, total) => {
    expect(withServiceFee(toFen(price)!)).toBe(total);
  });

  it('takes 5% of the total as the least advance, a half fen upward', () => {
    // 5% of 2070 fen is 103.5, so 104; one fen gives an advance of zero.
    expect(['1000', '20.70', '2.90', '0.01', '0'].map((t) => fenText(leastAdvance(toFen(t)!)))).toEqual([
      '50.00',
      '1.04',
      '0.15',
      '0.00',
      '0.00',
    ]);
  });
});

describe('the withdrawal fee and net amount', () => {
  // The fee is rounded to ten fen: 14500 / 1000 = 14.5 becomes 15, or 1.5 yuan.
  it.each([
    ['155', '1.6', '153.4'],
    ['105.01', '1.1', '103.91'],
    ['100', '1', '99'],
    ['99.99', '1', '98.99'],
    ['145', '1.5', '143.5'],
    ['550.3', '5.5', '544.8'],
  ])('%s yuan: fee %s, net %s', (amount, fee, net) => {
    const fen = toFen(amount) ?? 0n;
    expect(yuanText(withdrawalFee(fen))).toBe(fee);
    expect(yuanText(fen - withdrawalFee(fen))).toBe(net);
  });
  it('sums exactly', () => expect(yuanText((toFen('100.10') ?? 0n) + (toFen('200.20') ?? 0n))).toBe('300.3'));
});
