/*
 * Checks the decoders on plain values, without sending a request: each case feeds in what a server
 * might send and compares the clean value that comes out. The cases build up from single values to
 * lists and records, then run one real endpoint's decoder over a nested reply. Bad input must give
 * an empty value and not throw, since screens read the result unchecked.
 */
import { describe, expect, it } from 'vitest';
import { count, list, noData, num, optional, record, text } from './decode';
import { unitApi } from './unit';

describe('decoders', () => {
  it.each([
    ['a text', 'abc', 'abc', Number.NaN],
    ['a number', 12, '12', 12],
    ['a number as text, with blanks', ' 12 ', ' 12 ', 12],
    ['a negative decimal as text', '-1.5', '-1.5', -1.5],
    ['the empty text', '', '', Number.NaN],
    ['null', null, '', Number.NaN],
    ['a missing field', undefined, '', Number.NaN],
    ['an object', { a: 1 }, '', Number.NaN],
  ])('text and num read %s', (_, value, asText, asNum) => {
    expect(text(value)).toBe(asText);
    // toBe compares with Object.is, so an expected NaN matches NaN, which === would not.
    expect(num(value)).toBe(asNum);
  });

  it('count reads a whole number of at least 0, and anything else as 0', () => {
    // "2.5" passes num as 2.5 but is not whole, so it counts 0, as -1 does for being negative.
    expect([3, '12', ' 4 ', 0, -1, '2.5', 'x', '', null, undefined, { a: 1 }].map(count)).toEqual([3, 12, 4, 0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it('optional gives undefined for a missing field, null or "", else the value decoded', () => {
    // "x" is present, so it reaches num and gives NaN; undefined is kept for absent values.
    expect([undefined, null, '', '7', 'x'].map(optional(num))).toEqual([undefined, undefined, undefined, 7, Number.NaN]);
  });

  it('list reads "", null, a missing field and anything but an array as the empty list', () => {
    const ids = list(num);
    expect([['1', 2], [], '', null, undefined, 'x', { 0: 1 }].map(ids)).toEqual([[1, 2], [], [], [], [], [], []]);
    // The filter sees decoded items: "1" becomes 1 and is dropped.
    expect(list(num, (n) => n > 1)(['1', 2, 3])).toEqual([2, 3]);
  });

  it('record reads each field by its decoder, leaves out absent optional ones, and takes no fields of a non-object', () => {
    const row = record({ id: num, name: text, at: optional(num) });
    expect(row({ id: '4', name: 5, at: '', extra: 'x' })).toEqual({ id: 4, name: '5' });
    expect(row({ id: 1, name: 'a', at: 9 })).toEqual({ id: 1, name: 'a', at: 9 });
    expect(row(null)).toEqual({ id: Number.NaN, name: '' });
    expect(noData({ anything: 1 })).toBe('');
  });

  it('the unit list leaves out an element without its unit and reads a missing post list as empty', () => {
    const units = unitApi.findUnitInfoByprojectId.decode([
      { unitInfo: { id: '4', companyName: '施工方', companyType: '4', companyLevel: '0' }, companyProjectList: '' },
      { unitInfo: null, companyProjectList: [] },
      null,
    ]);
    expect(units).toHaveLength(1);
    expect(units[0].unitInfo).toMatchObject({ id: 4, companyName: '施工方', companyType: 4, companyLevel: 0, personCharge: '' });
    expect(units[0].companyProjectList).toEqual([]);
  });
});
