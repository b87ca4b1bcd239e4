import { test, expect, type Page } from './fixtures/test';

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

/** The session the app stored, to make backend calls as the signed-in customer. */
async function session(page: Page): Promise<{ token: string; userId: number }> {
  return page.evaluate(
    () =>
      new Promise<{ token: string; userId: number }>((resolve, reject) => {
        const open = indexedDB.open('lunessa');
        open.onsuccess = () => {
          const prefs = open.result.transaction('prefs', 'readonly').objectStore('prefs');
          const token = prefs.get('token');
          const id = prefs.get('currentUserId');
          token.transaction!.oncomplete = () => {
            open.result.close();
            resolve({
              token: String((token.result as { v: unknown }).v),
              userId: Number((id.result as { v: unknown }).v),
            });
          };
          token.transaction!.onerror = () => reject(token.error);
        };
        open.onerror = () => reject(open.error);
      }),
  );
}

const FIFTY = 'My recharge of five hundred did not reach the wallet!'; // 53 characters

test('help pages lead to a new ticket; the ticket chat streams and its bar follows the status; one open ticket blocks another', async ({
  page,
  request,
  signedIn: _customer,
  demo,
}) => {
  await page.evaluate(() => window.lunessaTest?.openSupportHome());
  await expect(page.getByRole('heading', { name: 'Support Chat' })).toBeVisible();
  await expect(page.getByText('No ticket available')).toBeVisible();

  await page.getByRole('button', { name: 'Chat With Customer Support' }).click();
  await expect(page.getByRole('heading', { name: 'Help and Support' })).toBeVisible();
  // A category without questions has no arrow and does nothing.
  await page.getByRole('button', { name: 'Account' }).click();
  await expect(page.getByRole('heading', { name: 'Help and Support' })).toBeVisible();
  await page.getByRole('button', { name: 'Wallet and payments' }).click();
  await expect(page.getByRole('heading', { name: 'Wallet and payments' })).toBeVisible();
  await expect(page.getByText('Still need help?')).toHaveCount(1);
  await page.getByRole('button', { name: 'Chat with us' }).click();

  await expect(page.getByRole('heading', { name: 'Create Ticket' })).toBeVisible();
  const field = page.getByLabel('Description');
  await field.fill(FIFTY.slice(0, 49));
  await expect(page.getByTestId('description-counter')).toHaveText('49/50');
  await page.getByRole('button', { name: 'Chat with us' }).click();
  await expect(page.getByText('Please enter more than 50 words')).toBeVisible();
  await field.fill(FIFTY);
  await expect(page.getByTestId('description-counter')).toHaveText('53/50');
  await page.getByRole('button', { name: 'Chat with us' }).click();

  await expect(page.getByRole('heading', { name: 'Support Chat' })).toBeVisible();
  const card = page.getByTestId('ticket-card').locator('visible=true');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('WALLET AND PAYMENTS');
  await expect(card).toContainText('WAITING');
  await page.screenshot({ path: 'test-results/support-home.png' });

  await card.click();
  await expect(page.getByRole('heading', { name: /Ticket No: TCK/ })).toBeVisible();
  const feed = page.getByTestId('chat-feed');
  await expect(feed).toContainText('Wallet and payments -> My recharge did not show up');
  await expect(feed).toContainText(FIFTY);
  await expect(page.getByText('Wait time ~ 20m')).toBeVisible();
  await expect(page.getByLabel('Message')).toHaveCount(0);

  // The support desk answers while the customer waits: the feed follows the store live.
  const tickets = (await (
    await request.post('/api/getTicket', {
      headers: { authorization: `Bearer ${(await session(page)).token}` },
      data: {},
    })
  ).json()) as { recordList: Array<{ id: number; chatId: string }> };
  const ticket = tickets.recordList[0]!;
  await page.evaluate(
    ([chat, party]) => window.lunessaTest?.writeAsOtherParty('supportChat', chat, party, 'Hello, this is support.'),
    [ticket.chatId, ticket.id] as const,
  );
  await expect(feed).toContainText('Hello, this is support.');
  // A log a screen reader follows, each bubble saying who sent it.
  const log = page.getByRole('log', { name: 'Support Chat' });
  await expect(log).toHaveAttribute('aria-live', 'polite');
  await expect(log).toContainText('Customer Support: Hello, this is support.');
  await expect(log).toContainText('You: Wallet and payments -> My recharge did not show up');
  await page.screenshot({ path: 'test-results/support-ticket-waiting.png' });

  // An agent joins: the reopened chat has the input bar, and a sent line shows once.
  await demo.post('ticket/status', { id: ticket.id, status: 'open' });
  await page.getByRole('button', { name: 'Back' }).click();
  await page.evaluate(() => window.lunessaTest?.openSupportHome());
  await expect(card.first()).toContainText('OPEN');
  await card.first().click();
  const message = page.getByLabel('Message');
  await message.fill('   ');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(message).toHaveValue('');
  await message.fill('Any news on it?');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(message).toHaveValue('');
  await expect(feed.getByText('Any news on it?')).toHaveCount(1);
  const stored = await page.evaluate(
    ([chat, party]) => window.lunessaTest?.storedMessages('supportChat', chat, party),
    [ticket.chatId, ticket.id] as const,
  );
  expect(stored).toContain('Any news on it?');
  await page.screenshot({ path: 'test-results/support-ticket-open.png' });

  // Still open: a second ticket is refused before the help pages.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Chat With Customer Support' }).last().click();
  await expect(page.getByText('You already have an open ticket')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();

  // Closed: the review form, then the saved review with its edit link.
  await demo.post('ticket/status', { id: ticket.id, status: 'CLOSED' });
  await page.evaluate(() => window.lunessaTest?.openSupportHome());
  await card.last().click();
  await expect(page.getByText('Your Review')).toBeVisible();
  await page.getByRole('radio', { name: '4' }).click();
  await page.getByLabel('Your Review').last().fill('Quick and kind.');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Edit your review')).toBeVisible();
  await expect(page.getByText('Quick and kind.')).toBeVisible();
});

test('assistant chats list their last message; a sent message is masked and the push carries no text', async ({
  page,
  request,
  signedIn: _customer,
  demo,
}) => {
  const { token } = await session(page);
  const auth = { authorization: `Bearer ${token}` };
  const reply = (await (
    await request.post('/api/getAssistantChatId', {
      headers: auth,
      data: { customerId: 0, astrologerId: 2, senderId: 0, receiverId: 2 },
    })
  ).json()) as {
    recordList: string;
  };
  const chatId = reply.recordList;
  await page.evaluate(
    (chat) => window.lunessaTest?.writeAsOtherParty('assistantchats', chat, 2, 'Namaste, how can I help?'),
    chatId,
  );
  await page.evaluate(() => window.lunessaTest?.openSupportHome());
  await page.getByRole('tab', { name: 'Astrologer Assistant' }).click();
  const row = page.getByTestId('assistant-card');
  await expect(row).toContainText("'s Assistant");
  await expect(row).toContainText('Namaste, how can I help?');
  await page.screenshot({ path: 'test-results/assistant-list.png' });

  await row.click();
  await expect(page.getByRole('heading', { name: /'s Assistant$/ })).toBeVisible();
  const input = page.getByLabel('Enter message here');
  await input.fill('Reach me at me@example.com or 9876543210');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(input).toHaveValue('');
  await expect(page.getByRole('log', { name: /'s Assistant$/ })).toContainText(
    'You: Reach me at ***com*** or ***210***',
  );
  const pushes = await demo.get<unknown[]>('push/sent');
  const text = JSON.stringify(pushes);
  expect(text).toContain('Assistant Chat');
  expect(text).not.toContain('Reach me');
  expect(text).not.toContain('9876543210');
  await page.screenshot({ path: 'test-results/assistant-chat.png' });
});

test('the AI chat starts from the home section, types its answer, refuses exit in the first minute and reports the seconds once', async ({
  page,
  request,
  signIn,
}) => {
  await page.clock.install();
  await signIn();
  const { token, userId } = await session(page);
  const auth = { authorization: `Bearer ${token}` };
  // Without birth details the AI asks for the profile first.
  await page.getByRole('button', { name: /Venus in your fourth house/ }).click();
  await expect(page.getByRole('heading', { name: 'Update Profile' })).toBeVisible();
  await page.getByRole('button', { name: 'NO', exact: true }).click();
  await request.post(`/api/user/update/${userId}`, { headers: auth, data: { name: 'Asha', birthDate: '1994-01-01' } });

  const reports: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/store-master-ai-chat-history-api')) reports.push(r.postData() ?? '');
  });
  await page.getByRole('button', { name: /Venus in your fourth house/ }).click();
  await expect(page.getByRole('heading', { name: 'Start Cosmic Chat?' })).toBeVisible();
  await page.getByRole('button', { name: 'YES' }).click();
  await expect(page.getByRole('heading', { name: 'Lunessa AI' })).toBeVisible();
  const feed = page.getByTestId('ai-chat-feed');
  await expect(page.getByRole('log', { name: 'Lunessa AI' })).toContainText(
    'You: How will Venus in your fourth house influence your financial prosperity?',
  );
  await page.clock.runFor(2_000);
  // The answer types itself out; a tap shows it whole.
  const answer = page.getByRole('button', { name: 'Your chart shows Jupiter supporting patient effort this month.' });
  await expect(answer).toBeVisible();
  await expect(answer).not.toHaveText('Your chart shows Jupiter supporting patient effort this month.');
  await answer.click();
  await expect(feed).toContainText('Your chart shows Jupiter supporting patient effort this month.');
  await expect(page.getByTestId('ai-chat-clock')).not.toHaveText('00:00');
  await page.screenshot({ path: 'test-results/ai-chat.png' });

  // A question of blanks is not sent: no empty bubble, no "Failed", and the field keeps focus.
  const question = page.getByLabel('Chat With AI Astrologers...');
  const bubbles = await feed.locator(':scope > *').count();
  await question.fill('   ');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Please Enter a Message')).toBeVisible();
  await expect(question).toBeFocused();
  await expect(feed.locator(':scope > *')).toHaveCount(bubbles);
  await expect(page.getByText('Failed', { exact: true })).toHaveCount(0);

  await page.getByRole('button', { name: 'Exit' }).click();
  await expect(page.getByText('You can end chat after one minute')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  await page.clock.runFor(60_000);
  await expect(page.getByTestId('ai-chat-clock')).toHaveText(/^0[1-9]:/);
  await page.getByRole('button', { name: 'Exit' }).click();
  await expect(page.getByText('Are you sure you want to end chat?')).toBeVisible();
  await page.getByRole('button', { name: 'Exit' }).last().click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect.poll(() => reports.length).toBe(1);
  const sent = JSON.parse(reports[0]!) as { astrologer_id: number; chat_duration: number };
  expect(sent.astrologer_id).toBe(900);
  expect(sent.chat_duration).toBeGreaterThan(60);

  // The next chat's chip shows the balance after this one's charge (5 a started minute).
  await page.getByRole('button', { name: /Venus in your fourth house/ }).click();
  await page.getByRole('button', { name: 'YES' }).click();
  await expect(page.getByTestId('ai-chat-balance')).toHaveText(`₹ ${500 - Math.ceil(sent.chat_duration / 60) * 5}`);
});
