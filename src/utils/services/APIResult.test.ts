import { describe, expect, it } from 'vitest';
import { decimal, encodeJson, type BodyValue } from '../../platform/json';
import { decodeBytes, getAPIResult, HttpReply } from './APIResult';

const utf8 = (text: string) => new TextEncoder().encode(text);
const latin1 = (text: string) => Uint8Array.from([...text].map((ch) => ch.charCodeAt(0)));

describe('charset rule', () => {
  it('decodes the body bytes by the named charset, JSON without one as UTF-8, anything else as Latin-1', () => {
    const cases: Array<[Uint8Array, string | null, string]> = [
      [utf8('{"m":"café ₹"}'), 'application/json', '{"m":"café ₹"}'],
      [latin1('{"m":"café"}'), 'application/json; charset=ISO-8859-1', '{"m":"café"}'],
      [latin1('{"m":"café"}'), 'text/plain', '{"m":"café"}'],
      [utf8('{"m":"é"}'), 'text/html', '{"m":"Ã©"}'],
      [utf8('{"m":"é"}'), 'text/html; charset="utf-8"', '{"m":"é"}'],
      [latin1('\x80'), null, '\x80'],
      [latin1('caf\xe9'), 'text/plain; charset=no-such-charset', 'café'],
    ];
    for (const [bytes, type, text] of cases) expect(decodeBytes(bytes, type), String(type)).toBe(text);
  });

  it('builds the envelope from a Latin-1 reply', () => {
    const reply = new HttpReply(200, 'text/plain', latin1('{"status":"café"}'));
    expect(getAPIResult(reply, null)?.status).toBe('café');
  });
});

describe('typed JSON bodies', () => {
  it('writes decimals with a decimal point, keeps key order and leaves undefined members out', () => {
    expect(
      encodeJson({
        amount: decimal(100),
        rate: decimal(0.1),
        big: decimal(1e21),
        count: 100,
        id: '42',
        none: null,
        skip: undefined,
        flag: false,
        list: [decimal(2), 'a', { z: 1, a: 2 }],
      }),
    ).toBe(
      '{"amount":100.0,"rate":0.1,"big":1e+21,"count":100,"id":"42","none":null,"flag":false,"list":[2.0,"a",{"z":1,"a":2}]}',
    );
    expect(
      encodeJson(
        new Map<string, BodyValue>([
          ['2', 1],
          ['1', decimal(-3)],
        ]),
      ),
    ).toBe('{"2":1,"1":-3.0}');
    expect(encodeJson({ text: 'quote " and \\ and \n' })).toBe(JSON.stringify({ text: 'quote " and \\ and \n' }));
  });
});
