import type { Hono } from 'hono';
import type { DemoState } from '../state';
import { envelope, failure } from '../envelope';
import { num, readBody, str } from '../body';
import { MAX_AMOUNT, money, plainText } from '../validate';
import {
  adjustBalance,
  astrologersFor,
  balanceOf,
  customerOf,
  nowText,
  page,
  recordWallet,
  walletLines,
  wallets,
} from '../customer';
import { callRow, chatRow, consultations, currentConsultation } from './consultation';
import { aiChatHistory } from './support';
import { users } from './account';
import shop from '../fixtures/shop.json' with { type: 'json' };
import home from '../fixtures/home.json' with { type: 'json' };
import astrologers from '../fixtures/astrologers.json' with { type: 'json' };
import systemFlags from '../fixtures/systemFlags.json' with { type: 'json' };

interface Address extends Record<string, unknown> {
  id: number;
  userId: number;
}

interface Order {
  id: number;
  userId: number;
  productCategoryId: number;
  productId: number;
  orderAddressId: number;
  payableAmount: number;
  totalPayable: number;
  gstPercent: number;
  paymentMethod: string;
  orderStatus: string;
  created_at: string;
}

interface PujaOrder {
  id: number;
  userId: number;
  pujaId: number;
  packageId: number | null;
  orderAddressId: number;
  astrologerId: number;
  amount: number;
  status: string;
  paid: boolean;
  /** The online payment that settles it, when it is paid online. */
  paymentId?: number;
  created_at: string;
  /** When the puja is performed; a seeded booking may lie in the past. */
  startAt?: string;
  endAt?: string;
  refundRequested?: boolean;
  /** What was booked, for a puja outside the catalogue (recommended, or an astrologer's own). */
  title?: string;
  packageTitle?: string;
  packagePerson?: string;
}

interface Payment {
  id: number;
  userId: number;
  /** What the customer pays: a recharge with its tax, or a puja's price. */
  amount: number;
  cashback: number;
  /** Set when the payment settles a puja booking rather than recharging the wallet. */
  pujaOrderId: number | null;
  /** The backend's own record of it: "success" once the money is booked. */
  status: 'pending' | 'success' | 'failed';
  /** The customer paid at the gateway (the backend may book it later). */
  paid: boolean;
  created_at: string;
}

const PAGE_STYLE = 'font-family:sans-serif;padding:24px;text-align:center';
const BUTTON_STYLE = 'font-size:18px;padding:10px 32px;margin:8px';

/**
 * Where the stand-in payment gateway's pages are found: this server's own
 * address unless DEMO_PAYMENT_GATEWAY names another (the end-to-end suite
 * names the one its build trusts and routes it here). Never the app's own
 * address: the app opens payment pages only on the gateways it names.
 */
function paymentGateway(): string {
  return (process.env.DEMO_PAYMENT_GATEWAY ?? `http://127.0.0.1:${process.env.DEMO_BACKEND_PORT ?? 8787}`).replace(
    /\/+$/,
    '',
  );
}

/** The tax percentage the app adds to a recharge (the "Gst" flag). */
const GST_PERCENT = Number(systemFlags.find((flag) => flag.name === 'Gst')?.value ?? 0) || 0;

interface OfferedPuja {
  id: number;
  astrologerId: number;
  puja_price: string;
}

/** The pujas astrologers offer on their profiles. */
function astrologerPujas(): OfferedPuja[] {
  return (astrologers as Array<{ pujas?: OfferedPuja[] }>).flatMap((a) => a.pujas ?? []);
}

/** Shop, addresses, orders, pujas, recharge, the payment page and the history of one customer. */
export function registerShopRoutes(app: Hono, state: DemoState): void {
  const addresses = state.table('orderAddresses', () => [] as Address[]);
  const orders = state.table('shopOrders', () => [] as Order[]);
  const pujaOrders = state.table('pujaOrders', () => [] as PujaOrder[]);
  const payments = state.table('payments', () => [] as Payment[]);
  /** Successful recharges whose credit the backend has not booked yet (a test fault). */
  const lateCredits = state.table('lateCredits', () => [] as Payment[]);
  const deletedSuggestions = state.table('deletedSuggestedPujas', () => new Set<string>());
  const appointments = state.table(
    'appointments',
    () => [] as Array<{ id: number; userId: number; astrologerId: number; date: string }>,
  );
  let nextId = 1;
  state.onReset(() => {
    // Balances and wallet lines are shared by every module; a reset starts every customer afresh.
    wallets(state).clear();
    walletLines(state).length = 0;
    addresses.length = 0;
    orders.length = 0;
    pujaOrders.length = 0;
    payments.length = 0;
    lateCredits.length = 0;
    deletedSuggestions.clear();
    appointments.length = 0;
    nextId = 1;
  });

  app.post('/api/getproductCategory', async (c) => {
    const body = await readBody(c);
    return envelope(c, page(shop.categories, body.startIndex, body.fetchRecord));
  });

  app.post('/api/getVideviridProduct', async (c) => {
    const body = await readBody(c);
    const category = num(body.productCategoryId, -1);
    return envelope(
      c,
      page(
        shop.products.filter((p) => p.productCategoryId === category),
        body.startIndex,
        body.fetchRecord,
      ),
    );
  });

  app.post('/api/getVideviridProductById', async (c) => {
    const body = await readBody(c);
    const product = shop.products.find((p) => p.id === num(body.id, -1));
    return product ? envelope(c, [product]) : failure(c, 404, 'Product not found');
  });

  app.post('/api/searchVideviridProductCategory', async (c) => {
    const body = await readBody(c);
    const category = num(body.productCategoryId, -1);
    const query = str(body.searchString).trim().toLowerCase();
    return envelope(
      c,
      shop.products.filter((p) => p.productCategoryId === category && p.name.toLowerCase().includes(query)),
    );
  });

  app.post('/api/getOrderAddress', async (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    return envelope(
      c,
      addresses.filter((a) => a.userId === userId),
    );
  });

  const addressFrom = (body: Record<string, unknown>) => {
    // The app's form requires these; the name, the state, the landmark and the second number may stay empty.
    const missing = ['phoneNumber', 'flatNo', 'locality', 'city', 'country'].find((key) => !str(body[key]).trim());
    if (missing) return `The ${missing} field is required.`;
    const tooLong = Object.entries(body).find(
      ([, value]) =>
        (typeof value === 'string' && !plainText(value, 300)) || (typeof value === 'object' && value !== null),
    );
    if (tooLong) return `The ${tooLong[0]} field is not valid.`;
    if (!/^\+?[\d\s-]{6,20}$/.test(str(body.phoneNumber).trim()))
      return 'The phoneNumber must be a valid phone number.';
    if (typeof body.pincode !== 'number' || !Number.isInteger(body.pincode) || !/^\d{4,10}$/.test(String(body.pincode)))
      return 'The pincode must be 4 to 10 digits.';
    return null;
  };

  app.post('/api/orderAddress/add', async (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    const body = await readBody(c);
    const problem = addressFrom(body);
    if (problem) return failure(c, 400, problem);
    const address: Address = { ...body, id: nextId++, userId, countryCode: str(body.countryCode, 'IN') };
    addresses.push(address);
    return envelope(c, address, { message: 'Address added' });
  });

  app.post('/api/orderAddress/update/:id', async (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    const address = addresses.find((a) => a.id === Number(c.req.param('id')) && a.userId === userId);
    if (!address) return failure(c, 404, 'Address not found');
    const body = await readBody(c);
    const problem = addressFrom(body);
    if (problem) return failure(c, 400, problem);
    Object.assign(address, { ...body, id: address.id, userId });
    return envelope(c, address, { message: 'Address updated' });
  });

  app.post('/api/userOrder/add', async (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    const body = await readBody(c);
    const product = shop.products.find((p) => p.id === num(body.productId, -1));
    if (!product) return failure(c, 404, 'Product not found');
    if (!addresses.some((a) => a.id === num(body.orderAddressId, -1) && a.userId === userId))
      return failure(c, 400, 'Address not found');
    const total = num(product.amount);
    if (balanceOf(state, userId) < total) return failure(c, 400, 'Insufficient balance');
    adjustBalance(state, userId, -total);
    recordWallet(state, userId, -total, 'videviridOrder');
    const order: Order = {
      id: nextId++,
      userId,
      productCategoryId: product.productCategoryId,
      productId: product.id,
      orderAddressId: num(body.orderAddressId),
      payableAmount: total,
      totalPayable: total,
      gstPercent: 0,
      paymentMethod: 'Wallet',
      orderStatus: 'Pending',
      created_at: nowText(),
    };
    orders.push(order);
    return envelope(c, order, { message: 'Order placed' });
  });

  app.post('/api/userOrder/cancel', async (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    const body = await readBody(c);
    const order = orders.find((o) => o.id === num(body.id, -1) && o.userId === userId);
    if (!order) return failure(c, 404, 'Order not found');
    if (order.orderStatus === 'Cancelled') return failure(c, 400, 'Order already cancelled');
    order.orderStatus = 'Cancelled';
    adjustBalance(state, userId, order.totalPayable);
    recordWallet(state, userId, order.totalPayable, 'Order Refund');
    return envelope(c, [orderRow(order)], { message: 'Order cancelled' });
  });

  app.post('/api/getPujaCategory', (c) => envelope(c, shop.pujaCategories));
  app.post('/api/getPujaList', async (c) => {
    const body = await readBody(c);
    return envelope(
      c,
      shop.pujas.filter((p) => p.category_id === num(body.category_id, -1)),
    );
  });
  app.post('/api/getPujafaq', (c) => envelope(c, shop.faq));
  app.post('/api/suggestedAstrologerPuja', (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    return envelope(
      c,
      shop.suggestedPujas.filter((p) => !deletedSuggestions.has(`${userId}:${p.puja_suggested_id}`)),
    );
  });
  app.post('/api/deleteSuggestedPuja', async (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    const body = await readBody(c);
    if (!shop.suggestedPujas.some((p) => p.puja_suggested_id === num(body.id, -1)))
      return failure(c, 404, 'Puja not found');
    deletedSuggestions.add(`${userId}:${num(body.id)}`);
    return envelope(c, null, { message: 'Puja deleted successfully' });
  });

  app.post('/api/placedPujaOrder', async (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    // Test control: the backend turns the booking down with a message of its own.
    if (state.faults.has('puja-order-refused')) return failure(c, 400, 'This puja is no longer open for booking');
    const body = await readBody(c);
    const pujaId = num(body.pujaId, -1);
    if (!addresses.some((a) => a.id === num(body.orderAddressId, -1) && a.userId === userId))
      return failure(c, 400, 'Address not found');
    let amount: number;
    let booked: Pick<PujaOrder, 'title' | 'packageTitle' | 'packagePerson'> = {};
    if (body.packageId !== undefined) {
      const recommendId = body.puja_recommend_id;
      if (recommendId !== null && recommendId !== undefined) {
        // A recommended puja is booked with a package of the recommendation.
        const recommended = home.recommendedPujas.find(
          (p) => String(p.recommend_id) === str(recommendId) && p.id === pujaId,
        );
        const pack = recommended?.packages.find((p) => p.id === num(body.packageId, -1));
        if (!recommended || !pack) return failure(c, 404, 'Puja package not found');
        amount = num(pack.package_price);
        booked = { title: recommended.puja_title, packageTitle: pack.title, packagePerson: pack.person };
      } else {
        const puja = shop.pujas.find((p) => p.id === pujaId);
        const pack = puja?.packages.find((p) => p.id === num(body.packageId, -1));
        if (!puja || !pack) return failure(c, 404, 'Puja package not found');
        amount = pack.package_price;
      }
    } else {
      // An astrologer's own puja, suggested to the customer or offered on the profile, at the astrologer's price.
      const suggested = shop.suggestedPujas.find((p) => p.id === pujaId);
      const offered = astrologerPujas().find((p) => p.id === pujaId && p.astrologerId === num(body.astrologer_id, -1));
      const price = suggested?.puja_price ?? offered?.puja_price;
      booked = { title: suggested?.puja_title ?? (offered as { puja_title?: string } | undefined)?.puja_title };
      if (price === undefined) return failure(c, 404, 'Puja not found');
      if (str(body.payableAmount) !== str(price))
        return failure(c, 400, 'The payable amount does not match the puja price.');
      amount = num(price);
    }
    const order: PujaOrder = {
      ...pujaScheduleOf(pujaId, body.puja_recommend_id),
      id: nextId++,
      userId,
      pujaId,
      packageId: body.packageId === undefined ? null : num(body.packageId),
      orderAddressId: num(body.orderAddressId),
      astrologerId: num(body.astrologer_id),
      amount,
      status: 'Booked',
      paid: false,
      created_at: nowText(),
      ...booked,
    };
    pujaOrders.push(order);
    if (balanceOf(state, userId) >= amount) {
      adjustBalance(state, userId, -amount);
      recordWallet(state, userId, -amount, 'pujaOrder');
      order.paid = true;
      return c.json({ status: 200, message: 'Puja booked successfully, paid from your wallet', recordList: order });
    }
    const payment = newPayment(userId, amount, 0, order.id);
    order.paymentId = payment.id;
    return c.json({
      status: 200,
      message: 'Pay Online.',
      redirect: `${paymentGateway()}/outside/payment/${payment.id}`,
      recordList: { ...order, payment_id: payment.id },
    });
  });

  app.post('/api/getPujaRefund', async (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    const body = await readBody(c);
    const order = pujaOrders.find((o) => o.id === num(body.id, -1) && o.userId === userId);
    if (!order) return failure(c, 404, 'Puja booking not found');
    if (order.status === 'Refunded') return failure(c, 400, 'Refund already applied');
    order.status = 'Refunded';
    order.refundRequested = true;
    if (order.paid) {
      adjustBalance(state, userId, order.amount);
      recordWallet(state, userId, order.amount, 'pujaRefund');
    }
    return envelope(c, order, { message: 'Refund applied successfully' });
  });

  app.delete('/api/appointment/delete', async (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    const body = await readBody(c);
    const id = num(body.id, -1);
    const scheduled = currentConsultation(state, id);
    if (scheduled && scheduled.userId === userId && scheduled.scheduled) {
      if (scheduled.status !== 'Pending') {
        return c.json({ status: 403, message: 'This appointment has started and can no longer be deleted' }, 403);
      }
      consultations(state).delete(id);
      return envelope(c, null, { message: 'Appointment deleted successfully' });
    }
    return failure(c, 404, 'Appointment not found');
  });

  app.post('/api/getRechargeAmount', (c) => envelope(c, shop.rechargeAmounts));

  const newPayment = (userId: number, amount: number, cashback: number, pujaOrderId: number | null = null): Payment => {
    const payment: Payment = {
      id: nextId++,
      userId,
      amount,
      cashback,
      pujaOrderId,
      status: 'pending',
      paid: false,
      created_at: nowText(),
    };
    payments.push(payment);
    return payment;
  };

  /** The recharge is credited without its tax share, plus the cashback. */
  const creditRecharge = (payment: Payment) => {
    const recharge = Math.round((payment.amount / (1 + GST_PERCENT / 100)) * 100) / 100;
    adjustBalance(state, payment.userId, recharge + payment.cashback);
    // The recharge and its cashback are two movements, as the history tells them apart.
    recordWallet(state, payment.userId, recharge, 'Wallet Recharge');
    if (payment.cashback > 0) recordWallet(state, payment.userId, payment.cashback, 'Cashback');
  };
  // Test control: books the recharges held back by the "payment-credit-late" fault.
  app.post('/__demo/payments/credit', (c) => {
    const credited = lateCredits.splice(0, lateCredits.length);
    for (const payment of credited) {
      creditRecharge(payment);
      payment.status = 'success';
    }
    return c.json({ ok: true, credited: credited.length });
  });

  app.post('/api/addpayment', async (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    const body = await readBody(c);
    const amount = money(body.amount);
    if (amount === null) return failure(c, 400, `The amount must be greater than 0 and at most ${MAX_AMOUNT}.`);
    const cashback = 'cashback_amount' in body && body.cashback_amount !== null ? num(body.cashback_amount, NaN) : 0;
    if (!Number.isFinite(cashback) || cashback < 0 || cashback > amount)
      return failure(c, 400, 'The cashback must be between 0 and the amount.');
    const payment = newPayment(userId, amount, Math.floor(cashback));
    return c.json({
      status: 200,
      message: 'Payment created',
      url: `${paymentGateway()}/outside/payment/${payment.id}`,
      recordList: payment,
    });
  });

  // The payment page the app opens in its web view; the customer chooses the outcome.
  // It speaks the app's contract: a UPI app link, result addresses holding
  // "payment-success" / "payment-failed", and a handler call to the embedding app.
  app.get('/outside/payment/:id', (c) => {
    const payment = payments.find((p) => p.id === Number(c.req.param('id')));
    if (!payment) return c.html(`<body style="${PAGE_STYLE}"><p>Unknown payment</p></body>`, 404);
    const amount = payment.amount.toFixed(2);
    const upi = `intent://upi://pay?pa=lunessa@demo&pn=Lunessa&am=${amount}&cu=INR&tr=${payment.id}#Intent;scheme=upi;end`;
    return c.html(
      `<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1"></head>` +
        `<body style="${PAGE_STYLE}"><h2>Lunessa demo payment</h2><p>Amount: ${amount}</p>` +
        `<form method="post" action="/outside/payment/${payment.id}/success"><button type="submit" style="${BUTTON_STYLE}">Pay</button></form>` +
        `<form method="post" action="/outside/payment/${payment.id}/failed"><button type="submit" style="${BUTTON_STYLE}">Fail payment</button></form>` +
        `<p><a id="upi" href="${upi}">Pay with a UPI app</a></p>` +
        // The app cannot see a link of a page on another origin, so the page offers it.
        `<script>document.getElementById('upi').addEventListener('click', function (event) {` +
        `event.preventDefault(); window.parent.postMessage({ navigate: this.getAttribute('href') }, '*'); });</script>` +
        `</body></html>`,
    );
  });
  app.post('/outside/payment/:id/:outcome', (c) => {
    const payment = payments.find((p) => p.id === Number(c.req.param('id')));
    if (!payment) return c.html(`<body style="${PAGE_STYLE}"><p>Unknown payment</p></body>`, 404);
    if (payment.status === 'pending' && !payment.paid) {
      const success = c.req.param('outcome') === 'success';
      payment.paid = success;
      const booking = pujaOrders.find((o) => o.id === payment.pujaOrderId);
      if (!success) {
        payment.status = 'failed';
      } else if (booking) {
        // A puja paid online is settled; the wallet is not touched.
        booking.paid = true;
        payment.status = 'success';
      } else if (state.faults.has('payment-credit-late')) {
        // A gateway may report success before the backend has booked the money: the record stays pending.
        lateCredits.push(payment);
      } else {
        creditRecharge(payment);
        payment.status = 'success';
      }
    }
    return c.redirect(`/outside/payment/${payment.id}/${payment.paid ? 'payment-success' : 'payment-failed'}`);
  });
  app.get('/outside/payment/:id/:result{payment-success|payment-failed}', (c) => {
    // The page tells what the payment's record says, whatever address was asked for:
    // success only for a paid payment, so no frame sent here announces one that was not.
    const payment = payments.find((p) => p.id === Number(c.req.param('id')));
    if (!payment) return c.html(`<body style="${PAGE_STYLE}"><p>Unknown payment</p></body>`, 404);
    if (!payment.paid && payment.status === 'pending') {
      return c.html(`<!doctype html><html><body style="${PAGE_STYLE}"><h2>Payment not completed</h2></body></html>`);
    }
    const success = payment.paid;
    const handler = success ? 'PaymentSuccess' : 'PaymentFailed';
    return c.html(
      `<!doctype html><html><body style="${PAGE_STYLE}"><h2>${success ? 'Payment successful' : 'Payment failed'}</h2>` +
        `<script>window.parent.postMessage({ handler: '${handler}', args: [{ paymentId: ${Number(c.req.param('id'))} }] }, '*');</script>` +
        `</body></html>`,
    );
  });

  // Test control: a little of everything in the history of each signed-in customer.
  app.post('/__demo/history/seed', (c) => {
    const reports = state.table('reportOrders', () => [] as Array<Record<string, unknown>>);
    const lines = walletLines(state);
    const users = [...new Set([...state.sessions.values()].map((session) => session.userId))];
    const day = 86_400_000;
    for (const userId of users) {
      const product = shop.products[0]!;
      orders.push({
        id: nextId++,
        userId,
        productCategoryId: product.productCategoryId,
        productId: product.id,
        orderAddressId: 0,
        payableAmount: 450,
        totalPayable: 531,
        gstPercent: 18,
        paymentMethod: 'Wallet',
        orderStatus: 'Pending',
        created_at: nowText(new Date(Date.now() - day)),
      });
      const puja = shop.pujas[0]!;
      pujaOrders.push({
        id: nextId++,
        userId,
        pujaId: puja.id,
        packageId: puja.packages[0]!.id,
        orderAddressId: 0,
        astrologerId: 0,
        amount: puja.packages[0]!.package_price,
        status: 'Booked',
        paid: true,
        created_at: nowText(new Date(Date.now() - 3 * day)),
        startAt: nowText(new Date(Date.now() - 2 * day)),
        endAt: nowText(new Date(Date.now() - 2 * day + 7_200_000)),
      });
      const astrologer = astrologersFor(state, userId)[0];
      const astrologerId = astrologer?.id ?? 1;
      const base = {
        userId,
        astrologerId,
        duration: 300,
        isFreeSession: false,
        acceptedAt: null,
        sId: '',
        callMethod: 'agora',
        created_at: nowText(new Date(Date.now() - day)),
      };
      const table = consultations(state);
      const callId = 9000 + table.size + 1;
      table.set(callId, {
        ...base,
        id: callId,
        kind: 'call',
        callType: 10,
        scheduled: false,
        scheduleDate: '',
        scheduleTime: '',
        status: 'Completed',
        createdAt: Date.now() - day,
        totalSeconds: 300,
        deduction: 25,
        sId: 'rec1',
      });
      const chatId = callId + 1;
      table.set(chatId, {
        ...base,
        id: chatId,
        kind: 'chat',
        callType: null,
        scheduled: false,
        scheduleDate: '',
        scheduleTime: '',
        status: 'Completed',
        createdAt: Date.now() - day,
        totalSeconds: 240,
        deduction: 20,
      });
      const appointmentId = callId + 2;
      const tomorrow = new Date(Date.now() + day);
      table.set(appointmentId, {
        ...base,
        id: appointmentId,
        kind: 'call',
        callType: 10,
        scheduled: true,
        scheduleDate: `${nowText(tomorrow).slice(0, 10)}`,
        scheduleTime: '15:30',
        status: 'Pending',
        createdAt: Date.now(),
        totalSeconds: 0,
        deduction: 0,
      });
      reports.push({
        id: reports.length + 1,
        userId,
        astrologerId,
        astrologerName: astrologer?.name ?? '',
        profileImage: astrologer?.profileImage ?? '',
        firstName: 'Asha',
        lastName: 'Rao',
        contactNo: '9876543210',
        title: 'Career report',
        reportRate: 299,
        reportType: 1,
        isFileUpload: true,
        reportFile: 'reports/sample-report.pdf',
        created_at: nowText(new Date(Date.now() - 2 * day)),
      });
      lines.push({
        id: lines.length + 1,
        userId,
        amount: 10,
        isCredit: 1,
        transactionType: 'Cashback',
        created_at: nowText(),
      });
      lines.push({
        id: lines.length + 1,
        userId,
        amount: 25,
        isCredit: 0,
        transactionType: 'Call',
        created_at: nowText(),
        ...{ name: astrologer?.name ?? '', totalMin: '5' },
      });
    }
    return c.json({ ok: true, users: users.length });
  });

  app.post('/api/getUserById', async (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    const body = await readBody(c);
    const slice = <T>(items: T[]) => page(items, body.startIndex, body.fetchRecord);
    const mine = [...consultations(state).keys()]
      .map((id) => currentConsultation(state, id))
      .filter((item) => item !== undefined && item.userId === userId);
    const chats = mine.filter((item) => item!.kind === 'chat' && !item!.scheduled);
    const calls = mine.filter((item) => item!.kind === 'call' && !item!.scheduled);
    const scheduled = mine.filter((item) => item!.scheduled);
    const record = {
      id: userId,
      // The code the customer was given: the one a friend's sign-up is checked against.
      referral_token: users(state).get(userId)?.referral_token ?? null,
      totalWalletAmount: balanceOf(state, userId),
      walletTransaction: {
        wallet: slice(
          walletLines(state)
            .filter((l) => l.userId === userId)
            .reverse(),
        ),
      },
      paymentLogs: {
        payment: slice(
          payments
            .filter((p) => p.userId === userId)
            .reverse()
            .map(paymentRow),
        ),
      },
      pujaOrder: {
        pujaHistory: slice(
          pujaOrders
            .filter((o) => o.userId === userId)
            .reverse()
            .map(pujaRow),
        ),
      },
      orders: {
        order: slice(
          orders
            .filter((o) => o.userId === userId)
            .reverse()
            .map(orderRow),
        ),
      },
      callRequest: { callHistory: slice(calls.map((item) => callRow(state, item!))) },
      appointments: slice(
        scheduled.map((item) => ({
          id: item!.id,
          astrologerId: item!.astrologerId,
          type: item!.kind,
          schedule_date: item!.scheduleDate,
          schedule_time: item!.scheduleTime,
          status: item!.status,
        })),
      ),
      chatRequest: {
        chatHistory: slice(chats.map((item) => chatRow(state, item!))),
        totalCount: chats.length,
      },
      AichatRequest: {
        chatHistory: slice(
          aiChatHistory(state)
            .filter((row) => row.user_id === userId)
            .reverse(),
        ),
      },
      reportRequest: {
        reportHistory: slice(
          state.table('reportOrders', () => [] as Array<Record<string, unknown>>).filter((r) => r.userId === userId),
        ),
      },
      sendGifts: [],
    };
    return envelope(c, [record]);
  });
}

/** A payment as the payment logs list it: its own status, and what it paid for. */
function paymentRow(payment: Payment): Record<string, unknown> {
  return {
    id: payment.id,
    userId: payment.userId,
    amount: payment.amount,
    cashback_amount: payment.cashback,
    payment_for: payment.pujaOrderId === null ? 'wallet' : 'puja',
    paymentStatus: payment.status,
    orderId: String(payment.id),
    created_at: payment.created_at,
    updated_at: payment.created_at,
  };
}

/** The puja's own start and end, which its booking keeps; nothing when the puja names none. */
function pujaScheduleOf(pujaId: number, recommendId: unknown): Pick<PujaOrder, 'startAt' | 'endAt'> {
  type Dated = { id: number; puja_start_datetime?: string | null; puja_end_datetime?: string | null };
  const recommended =
    recommendId === null || recommendId === undefined
      ? undefined
      : (home.recommendedPujas as Array<Dated & { recommend_id?: unknown }>).find(
          (p) => String(p.recommend_id) === str(recommendId) && p.id === pujaId,
        );
  const puja: Dated | undefined =
    recommended ??
    (shop.pujas as Dated[]).find((p) => p.id === pujaId) ??
    (shop.suggestedPujas as unknown as Dated[]).find((p) => p.id === pujaId) ??
    (astrologerPujas() as unknown as Dated[]).find((p) => p.id === pujaId);
  return {
    ...(puja?.puja_start_datetime ? { startAt: puja.puja_start_datetime } : {}),
    ...(puja?.puja_end_datetime ? { endAt: puja.puja_end_datetime } : {}),
  };
}

/** A puja booking as the history lists it. */
function pujaRow(order: PujaOrder): Record<string, unknown> {
  const puja = shop.pujas.find((p) => p.id === order.pujaId);
  const pack = puja?.packages.find((p) => p.id === order.packageId);
  const created = new Date(order.created_at.replace(' ', 'T'));
  const start = order.startAt ?? nowText(new Date(created.getTime() + 86_400_000));
  const end = order.endAt ?? nowText(new Date(created.getTime() + 86_400_000 + 2 * 3_600_000));
  return {
    id: order.id,
    user_id: order.userId,
    puja_id: order.pujaId,
    puja_name: order.title ?? puja?.puja_title ?? '',
    package_id: order.packageId,
    package_name: order.packageTitle ?? pack?.title ?? null,
    package_person: order.packagePerson ?? pack?.person ?? null,
    astrologer_id: order.astrologerId,
    puja_duration: 120,
    order_price: order.amount,
    order_total_price: order.amount,
    puja_order_status: order.paid ? 'placed' : 'pending',
    payment_id: order.paymentId ?? null,
    puja_refund_status: order.refundRequested ? 1 : 0,
    pujaLink: 'Link will be available soon',
    puja_start_datetime: start,
    puja_end_datetime: end,
    created_at: order.created_at,
    updated_at: order.created_at,
  };
}

function orderRow(order: Order): Record<string, unknown> {
  const product = shop.products.find((p) => p.id === order.productId);
  return {
    ...order,
    productName: product?.name ?? '',
    productImage: product?.productImage ?? '',
    updated_at: order.created_at,
  };
}
