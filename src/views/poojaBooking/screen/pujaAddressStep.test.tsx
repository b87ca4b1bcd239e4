import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { renderApp } from '../../../testing/render';
import { flushPromises } from '../../../testing/world';
import { jsonResponse, mockFetch } from '../../../testing/fetchMock';
import { MONEY_FLAGS, signInForWallet } from '../../../testing/walletSession';
import { nav } from '../../../platform/navigation';
import { put } from '../../../platform/state';
import { VideviridController } from '../../../controllers/VideviridController';
import { PoojaList } from '../../../model/PoojaList';
import { CustomPujaModel } from '../../../model/CustomPujaModel';
import { RecommendedPujaListModel } from '../../../model/RecommendedPujaListModel';
import type { UserAddressModel } from '../../../model/UserAddressModel';
import { AddPoojaDeliveryAddress } from './AddPoojaDeliveryAddress';
import { RecAddPoojaDeliveryAddress } from './RecAddPoojaDeliveryAddress';

const opened: Array<{ page: string; address: UserAddressModel; rest: Record<string, unknown> }> = [];
vi.mock('./pujaRoad', () => {
  const record = (page: string) => (props: { address: UserAddressModel } & Record<string, unknown>) => {
    const { address, ...rest } = props;
    opened.push({ page, address, rest });
  };
  return {
    openCheckoutscreen: record('Checkoutscreen'),
    openRecCheckoutscreen: record('RecCheckoutscreen'),
    openCustomCheckoutscreen: record('CustomCheckoutscreen'),
  };
});

const ADDRESSES = [1, 2, 3].map((n) => ({
  id: n,
  userId: 7,
  name: `Home ${n}`,
  phoneNumber: '9876543210',
  phoneNumber2: '',
  flatNo: `${n}0 MG Road`,
  landmark: 'Near the temple',
  locality: 'Shivaji Nagar',
  city: 'Pune',
  state: 'Maharashtra',
  country: 'India',
  pincode: 411005,
}));
let book: unknown[];
const puja = PoojaList.fromJson({ id: 1, packages: [{ id: 1 }, { id: 2 }] });

beforeEach(() => {
  opened.length = 0;
  signInForWallet(MONEY_FLAGS);
  book = ADDRESSES;
  mockFetch((request) =>
    request.url.endsWith('/getOrderAddress') ? jsonResponse({ status: 200, recordList: book }) : jsonResponse({}),
  );
});

async function open(page: () => React.ReactNode) {
  renderApp(page, 'AddPoojaDeliveryAddress');
  await act(() => flushPromises(10));
}

const proceed = () => fireEvent.click(screen.getByRole('button', { name: 'Proceed' }));

describe('the puja address step', () => {
  it('marks the first address at first; a choice is handed on and kept for the next visit', async () => {
    await open(() => (
      <AddPoojaDeliveryAddress package={puja.packages[1]!} puja={puja} packageIndex={1} isCustom={false} />
    ));
    const radios = screen.getAllByRole('radio');
    expect(radios.map((radio) => (radio as HTMLInputElement).checked)).toEqual([true, false, false]);
    expect(screen.getAllByTestId('puja-address-card')[0]?.textContent).toContain(
      'Address: 10 MG Road Near the temple Shivaji Nagar Pune Maharashtra',
    );
    proceed();
    fireEvent.click(radios[1]!);
    proceed();
    expect(opened.map((o) => [o.page, o.address.id, o.rest.packageIndex])).toEqual([
      ['Checkoutscreen', 1, 1],
      ['Checkoutscreen', 2, 1],
    ]);
    cleanup();
    act(() => nav.reset());
    await open(() => (
      <RecAddPoojaDeliveryAddress
        package={RecommendedPujaListModel.fromJson({ packages: [{ id: 5 }] }).packages[0]!}
        puja={RecommendedPujaListModel.fromJson({ id: 1 })}
        packageIndex={0}
      />
    ));
    expect((screen.getAllByRole('radio')[1] as HTMLInputElement).checked).toBe(true);
    proceed();
    expect(opened[2]?.page).toBe('RecCheckoutscreen');
    expect(opened[2]?.address.id).toBe(2);
  });

  it('an astrologer puja goes to the custom checkout without a package', async () => {
    const custom = new CustomPujaModel({ id: 501 });
    await open(() => <AddPoojaDeliveryAddress package={null} puja={custom} packageIndex={0} isCustom />);
    proceed();
    expect(opened[0]?.page).toBe('CustomCheckoutscreen');
    expect(opened[0]?.rest).toEqual({ puja: custom });
  });

  it('a remembered choice past the end of a shorter book falls back to the first address', async () => {
    put(new VideviridController()).selectedAddressIndex = 2;
    book = ADDRESSES.slice(0, 1);
    await open(() => (
      <AddPoojaDeliveryAddress package={puja.packages[0]!} puja={puja} packageIndex={0} isCustom={false} />
    ));
    expect((screen.getByRole('radio') as HTMLInputElement).checked).toBe(true);
    proceed();
    expect(opened[0]?.address.id).toBe(1);
  });

  it('without a saved address: no "Proceed"; the catalogue step asks for one, the recommended one shows its add button only', async () => {
    book = [];
    await open(() => (
      <AddPoojaDeliveryAddress package={puja.packages[0]!} puja={puja} packageIndex={0} isCustom={false} />
    ));
    expect(screen.getByText('Please Add your Address')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add New Address' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Proceed' })).toBeNull();
    cleanup();
    act(() => nav.reset());
    await open(() => (
      <RecAddPoojaDeliveryAddress
        package={RecommendedPujaListModel.fromJson({ packages: [{ id: 5 }] }).packages[0]!}
        puja={RecommendedPujaListModel.fromJson({ id: 1 })}
        packageIndex={0}
      />
    ));
    expect(screen.getByRole('button', { name: 'Add Address' })).toBeTruthy();
    expect(screen.queryByText('Please Add your Address')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Proceed' })).toBeNull();
  });
});
