import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderApp } from '../../../testing/render';
import { flushPromises } from '../../../testing/world';
import { jsonResponse, mockFetch } from '../../../testing/fetchMock';
import { put } from '../../../platform/state';
import { DropDownController } from '../../../controllers/DropDownController';
import { KundliController } from '../../../controllers/KundliController';
import { PlanetReportScreen } from './ReportScreens';

let asked: string[];

beforeEach(() => {
  asked = [];
  mockFetch((request) => {
    if (!request.url.endsWith('/kundali/planet-report')) return jsonResponse({ status: 200, recordList: [] });
    const { planet } = JSON.parse(request.body ?? '{}') as { planet: string };
    asked.push(planet);
    return jsonResponse({ status: 200, planetReport: { status: 200, response: [{ planet_considered: planet }] } });
  });
  put(new DropDownController());
  put(new KundliController()).openDetailsOf(3);
});

const settle = () => act(() => flushPromises(10));

describe('the planet report tab', () => {
  it('asks for the first planet on opening, and again only when another planet is chosen', async () => {
    renderApp(() => <PlanetReportScreen kundliId={3} />);
    await settle();
    expect(await screen.findByText('Sun', { selector: '[data-testid="planet-report"] *' })).toBeTruthy();
    const asOpened = asked.length;
    expect(new Set(asked)).toEqual(new Set(['Sun']));

    fireEvent.click(screen.getByRole('tab', { name: 'Sun' }));
    await settle();
    expect(asked).toHaveLength(asOpened);
    expect(screen.getByTestId('planet-report')).toBeTruthy();

    fireEvent.click(screen.getByRole('tab', { name: 'Moon' }));
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: 'Moon' }));
    await settle();
    expect(asked.slice(asOpened)).toEqual(['Moon']);
    expect(screen.getByTestId('planet-report').textContent).toContain('Moon');
  });
});
