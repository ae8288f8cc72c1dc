import { describe, expect, it } from 'vitest';
import { divRound, fenText, timesFen, toFen, yuanText } from './money';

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
    expect([100000n, 94990n, 5n, 0n, 1010n].map(yuanText)).toEqual(['1000', '949.9', '0.05', '0', '10.1']);
    expect([divRound(5n, 2n), divRound(-5n, 2n), divRound(4n, 3n), divRound(-4n, 3n), divRound(-1n, 100n)]).toEqual([3n, -3n, 1n, -1n, 0n]);
    // Far past what binary floats hold exactly.
    expect(fenText(timesFen(toFen('99999999999.99')!, toFen('99999999999.99')!))).toBe('9999999999998000000000.00');
  });
});
