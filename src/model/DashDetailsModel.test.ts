import { describe, expect, it } from 'vitest';
import {
  DashDetailsModel,
  dashaDisplayName,
  vimshottariRows,
  yoginiSubElement,
  yoginiSubRows,
} from './DashDetailsModel';

const model = DashDetailsModel.fromJson({
  status: 200,
  mahaDasha: { status: 200, response: { mahadasha: ['Ve', 'Su', 'Mo'], mahadasha_order: ['e0', 'e1', 'e2'] } },
  mahaDashaPrediction: { status: 200, response: { dashas: [{ dasha: 'Ve' }, { dasha: 'Su' }, { dasha: 'Mo' }] } },
  antarDasha: {
    status: 200,
    response: {
      antardashas: [
        ['Ve/a', 'Ve/b'],
        ['Su/a', 'Su/b', 'Su/c'],
      ],
      antardasha_order: [
        ['d1', 'd2'],
        ['d3', 'd4', 'd5'],
      ],
    },
  },
  paryantarDasha: {
    status: 200,
    response: {
      paryantardasha: [
        [['Ve/a/x'], ['Ve/b/x']],
        [['Su/a/x'], ['Su/b/x'], ['Su/c/x', 'Su/c/y']],
      ],
      paryantardasha_order: [
        [['p1'], ['p2']],
        [['p3'], ['p4'], ['p5', 'p6']],
      ],
    },
  },
  yoginiDashaMain: {
    status: 200,
    response: {
      dasha_list: ['Mangala', 'Pingala', 'Mars'],
      dasha_end_dates: ['1', '2', '3'],
      dasha_lord_list: ['a', 'b', 'c'],
    },
  },
  yoginiDashaSub: {
    status: 200,
    response: [
      { main_dasha: 'Mangala', sub_dasha_list: ['Mangala'], sub_dasha_end_dates: ['m1'] },
      { main_dasha: 'Pingala', sub_dasha_list: ['Pingala', 'Ulka'], sub_dasha_end_dates: ['p1', 'p2'] },
      { main_dasha: 'Mars', sub_dasha_list: ['Siddha', 'Nonsense'], sub_dasha_end_dates: ['s1', 's2'] },
    ],
  },
});

describe('the dasha drill-down', () => {
  it.each<[string, number, number, number, string[][]]>([
    [
      'mahadashas',
      0,
      0,
      0,
      [
        ['Ve', 'e0'],
        ['Su', 'e1'],
        ['Mo', 'e2'],
      ],
    ],
    [
      'antardashas of the second mahadasha',
      1,
      1,
      0,
      [
        ['Su/a', 'd3'],
        ['Su/b', 'd4'],
        ['Su/c', 'd5'],
      ],
    ],
    [
      'pratyantardashas of its third antardasha',
      2,
      1,
      2,
      [
        ['Su/c/x', 'p5'],
        ['Su/c/y', 'p6'],
      ],
    ],
    ['pratyantardashas of the first mahadasha, second antardasha', 2, 0, 1, [['Ve/b/x', 'p2']]],
    ['a mahadasha the backend gave no antardashas', 1, 2, 0, []],
    ['a level past the last', 3, 0, 0, []],
  ])('%s', (_name, level, maha, antar, cells) => {
    expect(vimshottariRows(model, level, maha, antar).map((row) => row.cells)).toEqual(cells);
  });

  it.each<[number, string | null, string[][]]>([
    [0, 'Mangala', [['MANGALA', 'm1']]],
    [
      1,
      'Pingala',
      [
        ['PINGALA', 'p1'],
        ['ULKA', 'p2'],
      ],
    ],
    // The last main row: its own element, not one past the end.
    [
      2,
      'Mars',
      [
        ['SIDDHA', 's1'],
        ['Nonsense', 's2'],
      ],
    ],
    [3, null, []],
  ])('the yogini main row %s opens its own sub-periods', (position, main, cells) => {
    expect(yoginiSubElement(model, position)?.mainDasha ?? null).toBe(main);
    expect(yoginiSubRows(model, position).map((row) => row.cells)).toEqual(cells);
  });

  it('keeps a yogini name it does not know as sent', () => {
    expect(dashaDisplayName('Mangala')).toBe('MANGALA');
    expect(dashaDisplayName('Mars')).toBe('Mars');
    expect(() => DashDetailsModel.fromJson({ status: '200' })).toThrow();
  });
});
