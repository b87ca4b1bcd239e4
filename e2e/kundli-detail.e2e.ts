import { test, expect, type Page, type SignIn } from './fixtures/test';

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

const title = (page: Page, text: string) => page.getByRole('banner').last().getByText(text, { exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Opens the detail screen of the sample kundli. */
async function openDetail(page: Page, signIn: SignIn): Promise<void> {
  await signIn();
  await page.evaluate(() => window.lunessaTest?.openKundli());
  await expect(title(page, 'Kundli')).toBeVisible();
  await page.getByRole('button', { name: /^Kavya Rao/ }).click();
  await expect(title(page, 'Kundli Details')).toBeVisible();
}

test('the basic tables, every chart kind in north and south style, and KP with zoom', async ({ page, signIn }) => {
  await openDetail(page, signIn);
  // The sample kundli has no PDF.
  await expect(page.getByRole('button', { name: 'PDF', exact: true })).toHaveCount(0);
  const basic = page.getByTestId('basic-details');
  await expect(basic.getByText('Birth Details')).toBeVisible();
  await expect(basic.getByText('1996-01-01')).toBeVisible();
  await expect(basic.getByText('Lahiri')).toBeVisible();
  // Born on Monday 1 January 1996 at 06:30, before Pune's sunrise: the day is still Sunday's vara, opened by
  // Sunday's sunrise. The Moon in Bharani, in Aries: every table says the same.
  await expect(basic.getByText('Bharani')).toHaveCount(1);
  await expect(basic.getByText('Sunday')).toHaveCount(2);
  await expect(basic.getByText('Monday')).toHaveCount(0);
  await expect(basic.getByText('Aries', { exact: true }).first()).toBeVisible();
  await page.screenshot({ path: 'test-results/kundli-basic.png' });

  const charts: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/kundali/chart')) {
      const body = r.postDataJSON() as { div: string; style: string };
      charts.push(`${body.div}/${body.style}`);
    }
  });
  await tab(page, 'Charts').click();
  await expect(page.getByRole('img', { name: 'Rasi' })).toBeVisible();
  // One planet table, the rasi chart's: under any other chart it says whose positions it holds.
  const note = page.getByTestId('rasi-table-note');
  await expect(note).toHaveCount(0);
  for (const kind of ['Navamsa', 'Hora', 'Chalit', 'Moon']) {
    await tab(page, kind).click();
    await expect(page.getByRole('img', { name: kind })).toBeVisible();
    await expect(note).toHaveText('Positions in the Rasi chart');
  }
  await page.getByRole('button', { name: 'South' }).first().click();
  await expect(page.getByRole('img', { name: 'Moon' })).toBeVisible();
  expect(charts).toEqual(['D1/north', 'D9/north', 'D2/north', 'chalit/north', 'moon/north', 'moon/south']);
  // The Sun at 16° 05′ of Sagittarius, in the first house with the ascendant.
  await expect(page.getByTestId('sign-table').getByText('16.08')).toBeVisible();
  await page.getByRole('button', { name: 'Nakshatra' }).click();
  await expect(page.getByTestId('nakshatra-table').getByText('Purva Ashadha')).toBeVisible();
  await page.screenshot({ path: 'test-results/kundli-chart.png' });

  await tab(page, 'KP').click();
  await expect(page.getByRole('img', { name: 'KP' })).toBeVisible();
  expect(charts.at(-1)).toBe('kp_chalit/south');
  const zoom = page.getByTestId('zoom-content');
  await page.getByRole('button', { name: 'Zoom' }).click();
  await expect(zoom).toHaveAttribute('data-zoomed', 'true');
  await page.getByRole('button', { name: 'Zoom' }).click();
  await expect(zoom).toHaveAttribute('data-zoomed', 'false');
});

test('ashtakvarga, the dasha drill-down with its crumbs and the yogini tables', async ({ page, signIn }) => {
  await openDetail(page, signIn);
  await tab(page, 'Ashtakvarga').click();
  const sarva = page.getByTestId('ashtakvarga-table');
  await expect(sarva.getByRole('columnheader', { name: 'Col 12' })).toBeVisible();
  await expect(sarva.getByRole('row')).toHaveCount(10);
  await expect(page.getByTestId('binnashtakvarga-table').getByRole('columnheader')).toHaveText([
    'Ascendant',
    'Sun',
    'Moon',
    'Mars',
    'Mercury',
    'Jupiter',
    'Saturn',
    'Venus',
  ]);
  // Both tables are scaled down as a whole to the phone's width: the twelfth column is in view.
  const width = page.viewportSize()?.width ?? 390;
  for (const [table, last] of [
    [sarva, 'Col 12'],
    [page.getByTestId('binnashtakvarga-table'), 'Venus'],
  ] as const) {
    const box = await table.getByRole('columnheader', { name: last }).boundingBox();
    expect(box && box.x + box.width).toBeLessThanOrEqual(width);
    expect(box?.x ?? -1).toBeGreaterThanOrEqual(0);
  }
  await expect(page.getByTestId('ashtakvarga-fit')).not.toHaveAttribute('data-scale', '1');
  await page.screenshot({ path: 'test-results/kundli-ashtakvarga.png' });

  await tab(page, 'Dasha').click();
  const dasha = page.getByTestId('dasha-tab');
  await expect(dasha.getByRole('button', { name: 'mahadasha >', exact: true })).toBeVisible();
  // Venus runs at birth (the Moon in Bharani) for 4 more years, then the Sun's six.
  await expect(dasha.getByText('Sun(2000-2006)')).toBeVisible();
  // The heading names the period in view: Rahu's runs now (2023-2041), the Sun's once it is chosen.
  await expect(dasha.getByTestId('dasha-heading')).toHaveText('Rahu Mahadasha');
  // The second mahadasha, then its third antardasha.
  await dasha.getByTestId('dasha-row').nth(1).click();
  await expect(dasha.getByText('Su/Ve', { exact: true })).toBeVisible();
  await expect(dasha.getByTestId('dasha-heading')).toHaveText('Sun Mahadasha');
  await dasha.getByTestId('dasha-row').nth(2).click();
  await expect(dasha.getByRole('button', { name: 'pratyantarDasha >' })).toBeVisible();
  await expect(dasha.getByText('Su/Ma/Ma', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/kundli-dasha.png' });
  await dasha.getByRole('button', { name: 'AntarDasha >', exact: true }).click();
  await expect(dasha.getByText('Su/Ve', { exact: true })).toBeVisible();
  await expect(dasha.getByRole('button', { name: 'pratyantarDasha >' })).toHaveCount(0);

  await dasha.getByRole('button', { name: 'Yogini' }).click();
  // Bharani, the second nakshatra: 2 + 3 = 5, the fifth yogini, Bhadrika, runs at birth.
  await expect(dasha.getByText('BHADRIKA', { exact: true }).first()).toBeVisible();
  // The last main dasha opens its own sub-periods.
  await dasha.getByTestId('dasha-row').last().click();
  await expect(dasha.getByRole('button', { name: 'BHRAMARI >' })).toBeVisible();
  await expect(dasha.getByText('SIDDHA', { exact: true })).toBeVisible();
  await dasha.getByRole('button', { name: 'BHRAMARI >' }).click();
  await dasha.getByRole('button', { name: 'vimshottari' }).click();
  await expect(dasha.getByText('Su/Ve', { exact: true })).toBeVisible();
});

test('the nine planet reports, the ascendant rows, the doshas and the PDF of a kundli bought with one', async ({
  page,
  signIn,
}) => {
  await openDetail(page, signIn);
  await tab(page, 'Report').click();
  const ascendant = page.getByTestId('ascendant-report');
  await expect(ascendant.getByText('YellowSapphire')).toBeVisible();
  await expect(ascendant.getByText('Give time to study and to giving.')).toBeVisible();

  // Listening before the tab opens: the Sun's report is asked for as it opens, sooner or later.
  const planets: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/kundali/planet-report')) planets.push((r.postDataJSON() as { planet: string }).planet);
  });
  await tab(page, 'Planet Report').click();
  await expect(page.getByTestId('planet-report').getByText('Sun', { exact: true })).toBeVisible();
  for (const planet of ['Moon', 'Mercury', 'Venus', 'Mars', 'Saturn', 'Jupiter', 'Rahu', 'Ketu']) {
    await tab(page, planet).click();
    await expect(page.getByTestId('planet-report').getByText(planet, { exact: true })).toBeVisible();
  }
  expect(planets).toEqual(['Sun', 'Moon', 'Mercury', 'Venus', 'Mars', 'Saturn', 'Jupiter', 'Rahu', 'Ketu']);

  await tab(page, 'Dosha').click();
  const dosha = page.getByTestId('dosha-tab');
  // The planets lie on both sides of the nodes: no kaal sarp dosha, so no remedies for one.
  await expect(
    dosha.getByText('The planets lie on both sides of the Rahu–Ketu axis: no kaal sarp dosha.'),
  ).toBeVisible();
  await expect(dosha.getByText('Chant the Maha Mrityunjaya mantra.', { exact: false })).toHaveCount(0);
  // Mars in Capricorn, the second house from the Sagittarius ascendant, with Venus.
  await expect(dosha.getByText('2. Mars in the 1st house from Venus')).toBeVisible();
  // The Sun is with none of Rahu, Ketu and Saturn, and Rahu is not in the ninth house.
  await expect(dosha.getByText('No pitra dosha.')).toBeVisible();
  await expect(dosha.getByTestId('papasamaya-table').getByRole('cell', { name: '1.5', exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/kundli-dosha.png' });

  // A kundli bought with a PDF shows it.
  await page.goBack();
  await page.evaluate(() => window.lunessaTest?.openKundli());
  await page.getByRole('button', { name: 'Create New Kundli' }).click();
  await page.getByLabel('User Name').fill('Asha');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Female', exact: true }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Birth Place' }).click();
  await page.getByRole('button', { name: /^Mumbai/ }).click();
  await expect(page.getByRole('button', { name: 'Mumbai, Maharashtra, India' })).toBeVisible();
  await page.getByText('Small Kundali (₹99)').click();
  await page.getByRole('button', { name: 'Submit' }).click();
  const confirmation = page.getByRole('dialog').filter({ has: page.getByTestId('price-confirmation') });
  await expect(confirmation.getByTestId('confirmed-price')).toHaveText('₹99');
  await confirmation.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('button', { name: /^Asha/ }).click();
  await page.getByRole('button', { name: 'PDF', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
  await expect(page.getByTestId('pdf-view').locator('canvas')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/kundli-pdf.png' });
});
