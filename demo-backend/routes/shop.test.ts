// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../app';
import { balanceOf, STARTING_BALANCE } from '../customer';

let demo: ReturnType<typeof createApp>;
let token = '';

async function post(path: string, body: unknown = {}): Promise<Record<string, unknown>> {
  const reply = await demo.app.fetch(
    new Request(new URL(path, 'http://demo.test'), {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }),
  );
  return (await reply.json()) as Record<string, unknown>;
}

async function pay(url: string, outcome: 'success' | 'failed'): Promise<void> {
  await demo.app.fetch(new Request(new URL(`${url}/${outcome}`, 'http://demo.test'), { method: 'POST' }));
}

async function history(): Promise<Record<string, { [list: string]: unknown[] }>> {
  const reply = await post('/api/getUserById', { userId: 1, startIndex: 0, fetchRecord: 20 });
  return (reply.recordList as Array<Record<string, { [list: string]: unknown[] }>>)[0]!;
}

beforeEach(() => {
  demo = createApp();
  token = demo.state.issueToken(1);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('payments on the demo payment page', () => {
  it('credits a recharge without the tax the app added, plus its cashback', async () => {
    // 100 recharged with 18% tax: the app asks to pay 118.00 and 10 cashback.
    const reply = await post('/api/addpayment', { userId: 1, amount: 118.0, cashback_amount: 10 });
    await pay(String(reply.url), 'success');
    expect(balanceOf(demo.state, 1)).toBe(STARTING_BALANCE + 110);
  });

  it('settles a puja paid online without crediting the wallet', async () => {
    demo.state.table('wallets', () => new Map<number, number>()).set(1, 0);
    const address = await post('/api/orderAddress/add', {
      name: 'Kavya',
      phoneNumber: '9820000000',
      flatNo: '12',
      locality: 'Kothrud',
      city: 'Pune',
      state: 'Maharashtra',
      country: 'India',
      pincode: 411038,
    });
    const pujas = (await post('/api/getPujaList', { category_id: '1' })).recordList as Array<{
      id: number;
      packages: Array<{ id: number }>;
    }>;
    const pujaId = pujas[0]!.id;
    const order = await post('/api/placedPujaOrder', {
      pujaId,
      packageId: pujas[0]!.packages[0]!.id,
      orderAddressId: (address.recordList as { id: number }).id,
      astrologer_id: 0,
      puja_recommend_id: null,
    });
    expect(order.message).toBe('Pay Online.');
    await pay(String(order.redirect), 'success');
    expect(balanceOf(demo.state, 1)).toBe(0);
    expect((await history()).pujaOrder!.pujaHistory).toEqual([
      expect.objectContaining({ puja_id: pujaId, puja_order_status: 'placed' }),
    ]);
  });
});

describe('AI chat history', () => {
  it('lists each stored AI chat in the history reply, newest first', async () => {
    await post('/api/store-master-ai-chat-history-api', { astrologer_id: 900, chat_duration: 90 });
    await post('/api/store-master-ai-chat-history-api', { astrologer_id: 900, chat_duration: 30 });
    expect((await history()).AichatRequest!.chatHistory).toEqual([
      expect.objectContaining({ user_id: 1, ai_astrologer_id: 900, chat_duration: '30', deduction: 5 }),
      expect.objectContaining({ chat_duration: '90', deduction: 10, astrologerName: 'Lunessa AI' }),
    ]);
  });
});

describe('wallet lines', () => {
  it("carry the contract's type names, and each reads as a sentence in the app", async () => {
    const { WalletTransactionHistoryModel } = await import('../../src/model/WalletTransactionHistoryModel');
    const { walletDescription } = await import('../../src/views/history/historyFormat');
    const recharge = await post('/api/addpayment', { userId: 1, amount: 118.0, cashback_amount: 10 });
    await pay(String(recharge.url), 'success');
    await post('/api/store-master-ai-chat-history-api', { astrologer_id: 900, chat_duration: 90 });
    const lines = (await history()).walletTransaction!.wallet as Array<Record<string, unknown>>;
    expect(lines.map((line) => line.transactionType)).toEqual(['aiChat', 'Cashback', 'Wallet Recharge']);
    const words = lines.map((line) => walletDescription(WalletTransactionHistoryModel.fromJson(line as never), []));
    expect(words).toEqual(['AI Chat 2 minutes', 'Cashback', 'Wallet Recharge']);
  });
});

describe('reset', () => {
  it('starts every balance and wallet line afresh', async () => {
    const reply = await post('/api/addpayment', { userId: 1, amount: 118.0, cashback_amount: 0 });
    await pay(String(reply.url), 'success');
    expect(balanceOf(demo.state, 1)).toBe(STARTING_BALANCE + 100);
    demo.state.reset();
    expect(balanceOf(demo.state, 1)).toBe(STARTING_BALANCE);
  });
});

describe('the rate a session is asked for and billed at', () => {
  it.each([
    ['a chat', '/api/chatRequest/add', { chat_duration: '300' }, 125],
    ['a voice call', '/api/callRequest/add', { call_duration: '300', call_type: 10 }, 135],
    ['a video call', '/api/callRequest/add', { call_duration: '300', call_type: 11 }, 175],
  ])(
    '%s with a discounted astrologer asks five minutes at the discounted rate',
    async (_what, path, fields, needed) => {
      // Radhika Iyer: 30 a minute (video 40), discounted to 25 for chat, 27 for voice and 35 for video.
      demo.state.table('wallets', () => new Map<number, number>()).set(1, 0);
      const reply = await post(path, { astrologerId: 18, isFreeSession: false, ...fields });
      expect(reply.recordList).toMatchObject({ minAmount: needed });
    },
  );
});

describe('the demo gateway tells what the payment record says', () => {
  const page = async (path: string) => {
    const reply = await demo.app.fetch(new Request(new URL(path, 'http://demo.test')));
    return { status: reply.status, html: await reply.text() };
  };
  const logOf = async (id: number) =>
    ((await history()).paymentLogs.payment as Array<{ id: number; paymentStatus: string }>).find((p) => p.id === id);

  it('announces success only for a paid payment, and its record says so', async () => {
    const reply = await post('/api/addpayment', { userId: 1, amount: 118.0, cashback_amount: 0 });
    const id = (reply.recordList as { id: number }).id;
    const unpaid = await page(`/outside/payment/${id}/payment-success`);
    expect(unpaid.html).not.toContain('PaymentSuccess');
    expect(unpaid.html).toContain('Payment not completed');
    expect(await logOf(id)).toMatchObject({ paymentStatus: 'pending' });
    expect((await page('/outside/payment/424242/payment-success')).status).toBe(404);

    await pay(String(reply.url), 'success');
    expect((await page(`/outside/payment/${id}/payment-success`)).html).toContain('PaymentSuccess');
    expect(await logOf(id)).toMatchObject({ paymentStatus: 'success' });
  });

  it('a failed payment is never shown as a success, whatever address is asked for', async () => {
    const reply = await post('/api/addpayment', { userId: 1, amount: 118.0, cashback_amount: 0 });
    const id = (reply.recordList as { id: number }).id;
    await pay(String(reply.url), 'failed');
    await pay(String(reply.url), 'success');
    const shown = await page(`/outside/payment/${id}/payment-success`);
    expect(shown.html).toContain('PaymentFailed');
    expect(shown.html).not.toContain('PaymentSuccess');
    expect(await logOf(id)).toMatchObject({ paymentStatus: 'failed' });
  });
});
