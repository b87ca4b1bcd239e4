import { test, expect, type Page, networkSettled } from './fixtures/test';
import { expectNoAxeViolations } from './fixtures/axe';

test.use({ profileInvite: true });

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

const toast = (page: Page, text: string) => page.getByTestId('toast-layer').getByText(text, { exact: true }).last();

test('the profile form: invitation, prefill, validation in order, pictures, pickers and Submit', async ({
  page,
  signIn,
}) => {
  test.setTimeout(90_000);
  await signIn('9876543210');
  const invite = page.getByTestId('complete-profile-dialog');
  await expect(invite).toBeVisible();
  await expectNoAxeViolations(page, 'complete-profile dialog', 'light');
  await invite.getByRole('button', { name: 'Later' }).click();
  await expect(invite).toHaveCount(0);

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('drawer').getByRole('button', { name: 'My Profile' }).click();
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
  await expect(page.getByLabel('Full Name')).toHaveValue('User');
  await expect(page.getByLabel('Contact Number')).toHaveValue('9876543210');
  await expectNoAxeViolations(page, 'profile form', 'light');

  const submit = page.getByRole('button', { name: 'Submit' });
  await page.getByLabel('Full Name').fill('');
  await submit.click();
  await expect(toast(page, 'Please enter your first name')).toBeVisible();
  // The field says it too, in the error colour, beside every other field still missing.
  const nameError = page.getByTestId('edit-profile').getByText('Please enter your first name', { exact: true });
  await expect(nameError).toBeVisible();
  expect(await nameError.evaluate((node) => getComputedStyle(node).color)).toBe('rgb(211, 47, 47)');
  await page.getByLabel('Full Name').pressSequentially('Asha1 Rao.');
  await expect(page.getByLabel('Full Name')).toHaveValue('Asha Rao');
  await submit.click();
  await expect(toast(page, 'Please add your profile picture')).toBeVisible();

  // A default picture, then a photo from a file that replaces it.
  await page.getByRole('listitem').first().click();
  await submit.click();
  await expect(toast(page, 'Birth time is required')).toBeVisible();
  await page.getByRole('button', { name: 'Upload from Phone' }).click();
  const upload = page.getByRole('dialog', { name: 'Upload from Phone' });
  await expect(upload).toBeVisible();
  await upload.getByTestId('gallery-input').setInputFiles('public/assets/images/splash.png');
  await expect(upload).toHaveCount(0);
  await expect(page.getByTestId('profile-picture')).toHaveAttribute('src', /^blob:/);

  // The time picker: dismissing it keeps the field, OK writes the time.
  await page.getByLabel('Time of Birth').click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByLabel('Time of Birth')).toHaveValue('');
  await page.getByLabel('Time of Birth').click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByLabel('Time of Birth')).toHaveValue('12:30 PM');
  // A customer without a stored birth date sees the field empty, never today, and is asked for it.
  await expect(page.getByLabel('Date of Birth')).toHaveValue('');
  await submit.click();
  await expect(toast(page, 'Date of birth is required')).toBeVisible();
  await page.getByLabel('Date of Birth').click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByLabel('Date of Birth')).toHaveValue('');
  // The picker starts at 1 January 1995.
  await page.getByLabel('Date of Birth').click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByLabel('Date of Birth')).toHaveValue('01-01-1995');
  const shownDate = await page.getByLabel('Date of Birth').inputValue();
  const [day, month, year] = shownDate.split('-');
  await submit.click();
  await expect(toast(page, 'Please enter your place of birth')).toBeVisible();

  await page.getByLabel('Place of Birth').click();
  await page.getByLabel('Search City').fill('Pune');
  await page.getByRole('button', { name: /Pune/ }).first().click();
  // The search closes once the place's time zone is known; its list shares the field's name.
  await expect(page.getByRole('list', { name: 'Place of Birth' })).toHaveCount(0);
  await expect(page.getByLabel('Place of Birth')).toHaveValue(/Pune/);
  await submit.click();
  await expect(toast(page, 'Please add your address')).toBeVisible();
  await page.getByLabel('Current Address').fill('12 MG Road');
  await submit.click();
  await expect(toast(page, 'PIN code is required')).toBeVisible();
  await page.getByLabel('Pincode').pressSequentially('41100a12');
  await expect(page.getByLabel('Pincode')).toHaveValue('411001');

  const sent = page.waitForRequest((r) => /\/api\/user\/update\/\d+$/.test(r.url()));
  await submit.click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({
    name: 'Asha Rao',
    contactNo: '9876543210',
    gender: 'Male',
    birthTime: '12:30:00',
    birthDate: `${year}-${month}-${day}T00:00:00.000`,
    addressLine1: '12 MG Road',
    addressLine2: null,
    pincode: 411001,
  });
  // The photo goes out scaled, as JPEG in base64.
  expect(String(body.profile).startsWith('/9j/')).toBe(true);
  await expect(toast(page, 'Your Profile has been updated')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Profile' })).toHaveCount(0);

  // The drawer's card shows the saved profile; Home no longer invites.
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByTestId('drawer-card')).toContainText('Asha Rao');
  await expect(page.getByTestId('drawer-card')).toHaveAttribute('data-layout', 'B');
  // The photo comes back as the path the backend stored it under, and loads from there.
  const photo = page.getByTestId('drawer-card').locator('img').first();
  await expect(photo).toHaveAttribute('src', /\/media\/profiles\/\d+-\d+\.jpg$/);
  await expect
    .poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await page.keyboard.press('Escape');
  await page.reload();
  await expect(page.locator('[data-testid="tab-0"][aria-current="page"]')).toBeVisible({ timeout: 20_000 });
  await networkSettled(page);
  await expect(page.getByTestId('complete-profile-dialog')).toHaveCount(0);
});
