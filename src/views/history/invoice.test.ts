import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mockFetch, type RecordedRequest } from '../../testing/fetchMock';
import { setLoginToken } from '../../utils/global';
import { openInvoice } from './invoice';

const ORIGIN = window.location.origin;
let requests: RecordedRequest[];
const authorization = (r: RecordedRequest) =>
  Object.entries(r.headers).find(([name]) => name.toLowerCase() === 'authorization')?.[1];
let opened: string[];

beforeEach(() => {
  setLoginToken('secret-session-token');
  requests = mockFetch(() => new Response('%PDF-1.4', { headers: { 'content-type': 'application/pdf' } })).requests;
  opened = [];
  vi.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(String(url));
    return null;
  });
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:invoice');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});

describe('opening an invoice', () => {
  it.each([
    ['a path on the backend', '/api/invoice/12.pdf', `${ORIGIN}/api/invoice/12.pdf`],
    ['a full address at the API origin', `${ORIGIN}/storage/invoice/12.pdf`, `${ORIGIN}/storage/invoice/12.pdf`],
  ])('%s is fetched with the session token and shown from memory', async (_name, link, fetched) => {
    expect(await openInvoice(link)).toBe(true);
    expect(requests.map((r) => [r.url, authorization(r)])).toEqual([[fetched, 'Bearer secret-session-token']]);
    expect(opened).toEqual(['blob:invoice']);
  });

  it.each([
    'https://billing.example/invoice/12.pdf?x=1',
    // Same host name, another port or scheme: another origin.
    `${ORIGIN.replace(/:\d+$/, '')}:1/invoice.pdf`,
    'http://api.example.attacker.example/invoice.pdf',
  ])('%s on another origin opens as it is, and the token goes nowhere', async (link) => {
    expect(await openInvoice(link)).toBe(true);
    expect(requests).toEqual([]);
    expect(opened).toEqual([new URL(link).href]);
    expect(opened.join()).not.toContain('secret-session-token');
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,hi'])('%s opens nothing', async (link) => {
    expect(await openInvoice(link)).toBe(false);
    expect(requests).toEqual([]);
    expect(opened).toEqual([]);
  });
});
