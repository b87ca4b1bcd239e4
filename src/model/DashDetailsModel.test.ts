import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../platform/json';
import {
  AntarDashaResponse,
  DashaList,
  dashaListValues,
  DashDetailsModel,
  dashDetailsModelFromJson,
  dashaDisplayName,
  headingMahadasha,
  MahaDasha,
  MahaDashaPredictionResponse,
  ParyantarDashaResponse,
  ResponseElement,
  vimshottariRows,
  YoginiDashaMainResponse,
  YoginiDashaSub,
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

type Reader = { fromJson(json: JsonObject): { toJson(): JsonObject } };

describe('the dasha heading', () => {
  // Born in Venus's mahadasha; Rahu's runs from 2023 to 2041.
  const native = DashDetailsModel.fromJson({
    status: 200,
    mahaDasha: {
      status: 200,
      response: {
        mahadasha: ['Venus', 'Sun', 'Moon', 'Mars', 'Rahu', 'Jupiter'],
        mahadasha_order: ['01-03-2000', '01-03-2006', '01-03-2016', '01-03-2023', '01-03-2041', '01-03-2057'],
      },
    },
    mahaDashaPrediction: {
      status: 200,
      response: {
        dashas: [
          { dasha: 'Venus', dasha_start_year: '1980', dasha_end_year: '2000' },
          { dasha: 'Rahu', dasha_start_year: '2023', dasha_end_year: '2041' },
        ],
      },
    },
  });
  const undated = DashDetailsModel.fromJson({
    status: 200,
    mahaDasha: { status: 200, response: { mahadasha: ['Venus', 'Rahu'], mahadasha_order: ['e0', 'e1'] } },
    mahaDashaPrediction: native.mahaDashaPrediction?.toJson() ?? null,
  });

  it.each([
    ['the running mahadasha at the top level', native, 0, 0, '2026-12-28', 'Rahu'],
    ['the one running at birth for a date then', native, 0, 0, '1996-01-01', 'Venus'],
    ['the day a period ends still belongs to the next', native, 0, 0, '2023-03-01', 'Rahu'],
    ['the chosen mahadasha among its antardashas', native, 1, 1, '2026-12-28', 'Sun'],
    ['the chosen mahadasha among its pratyantardashas', native, 2, 0, '2026-12-28', 'Venus'],
    ['the prediction years when the end dates are unreadable', undated, 0, 0, '2026-12-28', 'Rahu'],
    ['nothing past the last period', native, 0, 0, '2090-01-01', null],
  ] as const)('names %s', (_case, reply, level, chosen, day, planet) => {
    expect(headingMahadasha(reply, level, chosen, new Date(`${day}T12:00:00`))).toBe(planet);
  });
});

describe('the dasha records', () => {
  it.each<[string, Reader, JsonObject, JsonObject | 'fails']>([
    ['a mahadasha without a response', MahaDasha, { status: 200 }, { status: 200, response: null }],
    [
      'a mahadasha with an empty response',
      MahaDasha,
      { status: 200, response: {} },
      {
        status: 200,
        response: {
          mahadasha: [],
          mahadasha_order: [],
          start_year: null,
          dasha_start_date: null,
          dasha_remaining_at_birth: null,
        },
      },
    ],
    ['a start year as text', MahaDasha, { response: { start_year: '1996' } }, 'fails'],
    ['a response that is a list', MahaDasha, { response: [] }, 'fails'],
    [
      'predictions',
      MahaDashaPredictionResponse,
      { dashas: [{ dasha: 'Sun', dasha_start_year: '2004' }] },
      {
        dashas: [
          { prediction: null, dasha: 'Sun', dasha_end_year: null, dasha_start_year: '2004', planet_in_zodiac: null },
        ],
        translated_mahadasha: null,
      },
    ],
    ['a prediction that is null', MahaDashaPredictionResponse, { dashas: [null] }, 'fails'],
    ['a start year as a number', MahaDashaPredictionResponse, { dashas: [{ dasha_start_year: 2004 }] }, 'fails'],
    [
      'antardashas, an inner null as empty',
      AntarDashaResponse,
      { antardashas: [['a'], null] },
      { antardashas: [['a'], []], antardasha_order: [] },
    ],
    ['an antardasha that is a number', AntarDashaResponse, { antardashas: [[1]] }, 'fails'],
    [
      'pratyantardashas at three levels',
      ParyantarDashaResponse,
      { paryantardasha: [[['a', 'b']]], paryantardasha_order: [[['1', '2']]] },
      { paryantardasha: [[['a', 'b']]], paryantardasha_order: [[['1', '2']]] },
    ],
    ['pratyantardashas one level short', ParyantarDashaResponse, { paryantardasha: [['a']] }, 'fails'],
    [
      'yogini names kept as sent, a start date of any kind',
      YoginiDashaMainResponse,
      { dasha_list: ['Mangala', 'Mars', null], start_date: 19960101 },
      { dasha_list: ['Mangala', 'Mars', null], dasha_end_dates: [], dasha_lord_list: [], start_date: 19960101 },
    ],
    ['a yogini name that is a number', YoginiDashaMainResponse, { dasha_list: [3] }, 'fails'],
    [
      'a sub element of a known and of an unknown name',
      ResponseElement,
      { main_dasha: 'Siddha', sub_dasha_list: ['Ulka', 'Nonsense'], sub_dasha_start_dates: '01-01-2002' },
      {
        main_dasha: 'Siddha',
        main_dasha_lord: null,
        sub_dasha_list: ['Ulka', 'Nonsense'],
        sub_dasha_end_dates: [],
        sub_dasha_start_dates: '01-01-2002',
      },
    ],
    ['sub start dates as a list', ResponseElement, { sub_dasha_start_dates: ['01-01-2002'] }, 'fails'],
    ['the yogini sub periods missing', YoginiDashaSub, { status: 200 }, { status: 200, response: [] }],
    ['the yogini sub periods as an object', YoginiDashaSub, { response: {} }, 'fails'],
  ])('%s', (_name, record, json, written) => {
    if (written === 'fails') return expect(() => record.fromJson(json)).toThrow();
    expect(record.fromJson(json).toJson()).toEqual(written);
  });

  it('reads a reply of only a status with every section absent, and writes its keys in order', () => {
    const reply = dashDetailsModelFromJson('{"status":200}');
    expect(reply.status).toBe(200);
    expect(Object.keys(reply.toJson())).toEqual([
      'message',
      'mahaDasha',
      'mahaDashaPrediction',
      'antarDasha',
      'paryantarDasha',
      'yoginiDashaMain',
      'yoginiDashaSub',
      'status',
    ]);
    expect(Object.values(reply.toJson()).filter((value) => value !== null)).toEqual([200]);
    expect(() => dashDetailsModelFromJson('[]')).toThrow();
  });

  it('writes a whole reply back as it came', () => {
    const written = JSON.parse(JSON.stringify(model.toJson())) as { yoginiDashaSub: { response: JsonObject[] } };
    expect(written.yoginiDashaSub.response.map((element) => element.main_dasha)).toEqual([
      'Mangala',
      'Pingala',
      'Mars',
    ]);
    expect(DashDetailsModel.fromJson(model.toJson()).toJson()).toEqual(model.toJson());
  });

  it('names the yogini dashas both ways', () => {
    expect(dashaListValues.map.Siddha).toBe(DashaList.SIDDHA);
    expect(dashaListValues.reverse.get(DashaList.SIDDHA)).toBe('Siddha');
    expect(dashaDisplayName('constructor')).toBe('constructor');
    expect(dashaDisplayName(null)).toBe('');
  });
});
