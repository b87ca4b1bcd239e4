import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderApp } from '../../testing/render';
import { flushPromises } from '../../testing/world';
import { jsonResponse, mockFetch, type RecordedRequest } from '../../testing/fetchMock';
import { MONEY_FLAGS, signInForWallet } from '../../testing/walletSession';
import { setConnectivityMonitor } from '../../platform/device/connectivity';
import { FakeConnectivityMonitor } from '../../platform/device/FakeConnectivityMonitor';
import { nav } from '../../platform/navigation';
import { lazyPut } from '../../platform/state';
import { toasts } from '../../platform/ui/toast';
import { VideviridController } from '../../controllers/VideviridController';
import { UserAddressModel } from '../../model/UserAddressModel';
import { openAddressForm } from './AddNewAddressScreen';

const savedAddress = {
  id: 4,
  userId: 7,
  name: 'Kavya',
  phoneNumber: '9820000000',
  phoneNumber2: '',
  flatNo: '12',
  locality: 'Kothrud',
  landmark: '',
  city: 'Pune',
  state: 'Maharashtra',
  country: 'India',
  countryCode: '+44',
  alternateCountryCode: 'IN',
  pincode: 411038,
};

let shop: VideviridController;
beforeEach(() => {
  setConnectivityMonitor(new FakeConnectivityMonitor(['wifi']));
  signInForWallet(MONEY_FLAGS);
  shop = new VideviridController();
  lazyPut(VideviridController, () => shop);
});

const settle = () => act(() => flushPromises(10));
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, value: string) => fireEvent.input(field(label), { target: { value } });

async function openForm(index: number | null) {
  renderApp(() => <p>the step</p>, 'Step');
  await act(async () => {
    void openAddressForm(shop, index);
    await flushPromises();
  });
}

function fillRequired() {
  type('Phone number', '9820000000');
  type('Flat number', '12');
  type('Locality', 'Kothrud');
  type('City', 'Pune');
  type('Country', 'India');
  type('Pincode', '411038');
}

describe('the address form', () => {
  it('a missing field is told and nothing is sent; a saved address reloads the list and closes the form', async () => {
    const replies: Record<string, unknown> = {
      '/orderAddress/add': { status: 200, recordList: savedAddress },
      '/getOrderAddress': { status: 200, recordList: [savedAddress] },
    };
    const { requests } = mockFetch((request) => {
      const path = Object.keys(replies).find((key) => request.url.endsWith(key))!;
      return jsonResponse(replies[path]);
    });
    await openForm(null);
    expect(screen.getByRole('heading', { name: 'Address' })).toBeTruthy();
    type('Name', 'Kavya 9');
    expect((field('Name') as HTMLInputElement).value).toBe('Kavya ');
    type('Locality', '   ');
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await settle();
    expect(toasts.current()?.message).toBe('Please Enter Phone no.');
    expect(requests).toHaveLength(0);
    fillRequired();
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await settle();
    expect(requests.map((request) => request.url.replace(/.*\/api/, ''))).toEqual([
      '/orderAddress/add',
      '/getOrderAddress',
    ]);
    expect(JSON.parse(requests[0]!.body!)).toMatchObject({ name: 'Kavya', countryCode: 'IN' });
    expect(nav.currentRoute).toBe('Step');
    expect(shop.userAddressList.map((address) => address.id)).toEqual([4]);
  });

  it.each([
    ['a refusal', () => jsonResponse({ status: 400, message: 'The pincode must be 4 to 10 digits.' })],
    ['a failed request', () => new Response('', { status: 502 })],
  ])('a save answered with %s keeps the form open with what was typed', async (_case, reply) => {
    const { requests } = mockFetch(reply);
    await openForm(null);
    fillRequired();
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await settle();
    expect(requests).toHaveLength(1);
    expect(nav.currentRoute).toBe('AddNewAddressScreen');
    expect(nav.overlayEntries()).toHaveLength(0);
    expect((field('City') as HTMLInputElement).value).toBe('Pune');
  });

  it('an edited address opens on its own country and sends it back as the two-letter code', async () => {
    const sent: RecordedRequest[] = [];
    mockFetch((request) => {
      sent.push(request);
      return jsonResponse({ status: 200, recordList: request.url.endsWith('/getOrderAddress') ? [savedAddress] : {} });
    });
    shop.userAddressList = [UserAddressModel.fromJson(savedAddress)];
    await openForm(0);
    expect(screen.getByRole('heading', { name: 'Edit Address' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /\+44$/ })).toHaveLength(1);
    expect((field('Pincode') as HTMLInputElement).value).toBe('411038');
    type('City', 'Mumbai');
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await settle();
    expect(sent[0]!.url).toMatch(/\/orderAddress\/update\/4$/);
    expect(JSON.parse(sent[0]!.body!)).toMatchObject({ city: 'Mumbai', countryCode: 'GB', alternateCountryCode: 'IN' });
    expect(nav.currentRoute).toBe('Step');
  });
});
