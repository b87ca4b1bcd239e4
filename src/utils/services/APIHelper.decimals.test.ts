import { afterEach, describe, expect, it } from 'vitest';
import { jsonResponse, mockFetch } from '../../testing/fetchMock';
import { CurrentUserModel } from '../../model/CurrentUserModel';
import { KundliModel } from '../../model/KundliModel';
import { setUser, user } from '../global';
import { APIHelper } from './APIHelper';

const api = new APIHelper();
const previousUser = user;
afterEach(() => setUser(previousUser));

const kundli = () =>
  new KundliModel({ name: 'Kavya', latitude: 18, longitude: 73, timezone: 5, birthDate: null, forMatch: 0 });

/**
 * Fields the backend reads as decimal numbers go out with a decimal point
 * even when their value is whole, whichever caller built the request.
 */
describe('decimal fields on the wire', () => {
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['addAstrologerReview', () => api.addAstrologerReview(7, 4, 'Good', true), ['"rating":4.0', '"astrologerId":7']],
    ['addAstrologerReview without a rating', () => api.addAstrologerReview(7, null, 'Good', true), ['"rating":null']],
    [
      'addKundli',
      () => api.addKundli([kundli()], 0, false),
      ['"latitude":18.0', '"longitude":73.0', '"timezone":5.0', '"forMatch":0'],
    ],
    ['updateKundli', () => api.updateKundli(3, kundli()), ['"latitude":18.0', '"longitude":73.0', '"timezone":5.0']],
    ['addAmountInWallet', () => api.addAmountInWallet(10, 100), ['"amount":100.0', '"cashback_amount":10']],
    [
      'orderAdd',
      () => api.orderAdd(3, 4, 5, 500, 590),
      ['"payableAmount":500.0', '"totalPayable":590.0', '"gstPercent":0,'],
    ],
    ['addCustomerSupportReview', () => api.addCustomerSupportReview('ok', 9, 4), ['"rating":"4.0"']],
  ])('%s', async (_name, call, fragments) => {
    setUser(new CurrentUserModel({ id: 1 }));
    const { requests } = mockFetch(() => jsonResponse({ status: 200, recordList: null }));
    await call();
    const body = requests[0]?.body ?? '';
    for (const fragment of fragments) expect(body).toContain(fragment);
  });
});
