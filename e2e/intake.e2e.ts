import { test, expect, type Page } from './fixtures/test';

/** Meera Iyer: 20 a minute, no free session. */
const ASTROLOGER = { id: 2, name: 'Meera Iyer' };

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

async function openForm(page: Page, overrides: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(
    (props) =>
      window.lunessaTest?.openIntakeForm({
        bookingType: 'instant',
        astrologerName: 'Meera Iyer',
        astrologerId: 2,
        type: 'Chat',
        profileImage: '',
        isFreeAvailable: false,
        rate: '20',
        ...props,
      }),
    overrides,
  );
  await expect(page.getByTestId('intake-form')).toBeVisible();
}

/** The documents the app keeps on the device, by key. */
function documents(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const open = indexedDB.open('lunessa');
        open.onsuccess = () => {
          const store = open.result.transaction('docs', 'readonly').objectStore('docs');
          const all: Record<string, unknown> = {};
          const cursor = store.openCursor();
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (!at) {
              open.result.close();
              resolve(all);
              return;
            }
            all[String(at.key)] = (at.value as { v: unknown }).v;
            at.continue();
          };
          cursor.onerror = () => reject(cursor.error);
        };
        open.onerror = () => reject(open.error);
      }),
  );
}

const form = (page: Page) => page.getByTestId('intake-form');
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

async function pickInSheet(page: Page, wheel: string, steps: number): Promise<void> {
  const column = page.getByRole('spinbutton', { name: wheel });
  await column.focus();
  for (let i = 0; i < Math.abs(steps); i++) await page.keyboard.press(steps > 0 ? 'ArrowDown' : 'ArrowUp');
}

test('the form checks its fields with the exact messages, then sends the chat and remembers it', async ({
  page,
  signedIn: _customer,
}) => {
  await openForm(page);
  await expect(page.getByText('Chat Intake Form')).toBeVisible();
  const submit = page.getByRole('button', { name: `Start Chat with ${ASTROLOGER.name}` });

  await submit.click();
  await expect(toast(page, 'Please Enter Name')).toBeVisible();
  // The refused field is marked and described by the message until it is filled.
  const name = form(page).getByLabel('Name', { exact: true });
  await expect(name).toHaveAttribute('aria-invalid', 'true');
  await expect(name).toHaveAccessibleDescription('Please Enter Name');
  // Only letters and blanks reach the name.
  await name.fill('Kavya 42 Rao');
  await expect(name).toHaveValue('Kavya  Rao');
  await expect(name).not.toHaveAttribute('aria-invalid');
  await submit.click();
  await expect(toast(page, 'Please Enter Phone Number')).toBeVisible();
  await form(page).getByLabel('Phone number').fill('9123456780');
  await submit.click();
  await expect(toast(page, 'Please Enter Date of Birth')).toBeVisible();
  await expect(form(page).getByRole('combobox', { name: 'Date of Birth' })).toHaveAttribute('aria-invalid', 'true');

  // Birth date on the wheels: 1994 moved on by two years, the 1st moved to the 3rd.
  await form(page).getByLabel('Date of Birth').click();
  await expect(page.getByText('Select Birth Date')).toBeVisible();
  await pickInSheet(page, 'Year', 2);
  await pickInSheet(page, 'Day', 2);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(form(page).getByLabel('Date of Birth')).toHaveValue('03 Jan 1996');
  // A cancelled picker keeps the date.
  await form(page).getByLabel('Date of Birth').click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(form(page).getByLabel('Date of Birth')).toHaveValue('03 Jan 1996');

  await submit.click();
  await expect(toast(page, 'Please Enter time of Birth')).toBeVisible();
  await form(page).getByLabel('Birth Time').click();
  await pickInSheet(page, 'Hour', 2);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(form(page).getByLabel('Birth Time')).toHaveValue('02:30 PM');

  await submit.click();
  await expect(toast(page, 'Please Enter Place of Birth')).toBeVisible();
  await form(page).getByLabel('Place of Birth').click();
  await page.getByLabel('Search City').fill('Pune');
  await page.getByRole('button', { name: 'Pune, Maharashtra, India' }).click();
  await expect(form(page).getByLabel('Place of Birth')).toHaveValue('Pune, Maharashtra, India');

  await page.getByRole('radio', { name: '15 min' }).click();
  const saved = page.waitForRequest((r) => r.url().endsWith('/api/chatRequest/addIntakeForm'));
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/chatRequest/add'));
  await submit.click();
  const intake = (await saved).postDataJSON() as Record<string, unknown>;
  expect(intake).toMatchObject({
    name: 'Kavya  Rao',
    phoneNumber: '9123456780',
    countryCode: '+91',
    birthDate: '1996-01-03T00:00:00.000',
    birthTime: '14:30',
    birthPlace: 'Pune, Maharashtra, India',
    maritalStatus: 'Single',
    topicOfConcern: 'Study',
    gender: 'male',
    occupation: null,
    partnerName: '',
    partnerBirthDate: null,
    latitude: 18.5204,
  });
  expect((await sent).postDataJSON()).toMatchObject({
    astrologerId: 2,
    isFreeSession: false,
    chat_duration: '900',
    schedule_type: 0,
  });
  await expect(page.getByText("You're all set!")).toBeVisible();
  await expect(
    page.getByText(`You will connect with ${ASTROLOGER.name} after the astrologer accepts your request`),
  ).toBeVisible();
  const docs = await documents(page);
  const pending = Object.entries(docs).find(([key]) => key.startsWith('sharedChatPending:'));
  expect(pending?.[1]).toBeGreaterThan(0);

  // "OK" closes the dialog and the form; the next opening is prefilled from what the backend keeps.
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('intake-form')).toHaveCount(0);
  await openForm(page, { type: 'Call' });
  await expect(page.getByText('Call Intake Form')).toBeVisible();
  await expect(form(page).getByLabel('Name', { exact: true })).toHaveValue('Kavya  Rao');
  await expect(form(page).getByLabel('Birth Time')).toHaveValue('2:30 PM');
  await expect(form(page).getByLabel('Date of Birth')).toHaveValue('03 Jan 1996');
});

test('a wallet below rate times minutes opens the low-balance sheet and sends nothing', async ({
  page,
  signedIn: _customer,
}) => {
  await openForm(page, { rate: '200' });
  let requested = false;
  page.on('request', (r) => {
    if (r.url().endsWith('/api/chatRequest/add') || r.url().endsWith('/api/chatRequest/addIntakeForm'))
      requested = true;
  });
  await page.getByRole('button', { name: `Start Chat with ${ASTROLOGER.name}` }).click();
  await expect(page.getByRole('heading', { name: 'Low Balance' })).toBeVisible();
  await expect(
    page.getByText('Minimum balance of 5 minutes (₹ 1000.0) is required to start chat with Meera Iyer.'),
  ).toBeVisible();
  expect(requested).toBe(false);
});

test('a refusal that names a minimum shows the "Alert!" notice, which leads to recharge', async ({
  page,
  signedIn: customer,
  demo,
}) => {
  await demo.wallet(customer.userId, 300);
  await openForm(page, { rate: '1' });
  await form(page).getByLabel('Name', { exact: true }).fill('Kavya');
  await form(page).getByLabel('Phone number').fill('9123456780');
  await form(page).getByLabel('Date of Birth').click();
  await page.getByRole('button', { name: 'OK' }).click();
  await form(page).getByLabel('Birth Time').click();
  await page.getByRole('button', { name: 'OK' }).click();
  await form(page).getByLabel('Place of Birth').click();
  await page.getByRole('button', { name: 'Mumbai, Maharashtra, India' }).click();
  // 30 minutes at the astrologer's real (discounted) rate of 15 is more than the wallet's 300.
  await page.getByRole('radio', { name: '30 min' }).click();
  await page.getByRole('button', { name: `Start Chat with ${ASTROLOGER.name}` }).click();
  const notice = page.getByRole('alert');
  await expect(notice.getByText('Alert!')).toBeVisible();
  await expect(notice).toContainText('Minimum balance of 450 is required min amount required is ₹450');
  await expect(page.getByText("You're all set!")).toHaveCount(0);
  await notice.getByRole('button', { name: 'Recharge' }).click();
  await expect(page.getByText('Add money to wallet')).toBeVisible();
});
