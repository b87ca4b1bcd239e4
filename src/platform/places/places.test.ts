import { describe, expect, it } from 'vitest';
import { createApp } from '../../../demo-backend/app';
import { FIXTURE_PLACES, FixturePlacesClient } from './index';

describe('the demo places', () => {
  const client = new FixturePlacesClient();

  it.each([
    ['syd', 'Sydney, NSW, Australia'],
    ['johannes', 'Johannesburg, South Africa'],
    ['sao paulo', 'São Paulo, SP, Brazil'],
    ['TORONTO', 'Toronto, ON, Canada'],
    ['los angeles', 'Los Angeles, CA, USA'],
    ['dubai', 'Dubai, United Arab Emirates'],
    ['singapore', 'Singapore'],
    ['tokyo', 'Tokyo, Japan'],
    ['berlin', 'Berlin, Germany'],
    ['mcmurdo', 'McMurdo Station, Antarctica'],
  ])('finds "%s" as %s and geocodes it', async (query, fullText) => {
    expect(await client.autocomplete(query)).toEqual([fullText]);
    const place = FIXTURE_PLACES.find((p) => p.fullText === fullText)!;
    expect(await client.geocode(fullText.toUpperCase())).toEqual([
      { latitude: place.latitude, longitude: place.longitude },
    ]);
  });

  it('lies on every continent, north and south of the equator and both sides of Greenwich', () => {
    const continents = new Set(FIXTURE_PLACES.map((p) => p.zone.split('/')[0]));
    expect([...continents].sort()).toEqual([
      'Africa',
      'America',
      'Antarctica',
      'Asia',
      'Australia',
      'Europe',
      'Pacific',
    ]);
    expect(FIXTURE_PLACES.some((p) => p.latitude < 0 && p.longitude < 0)).toBe(true);
    expect(FIXTURE_PLACES.some((p) => p.latitude < 0 && p.longitude > 0)).toBe(true);
  });

  it('is known to the demo zone service, each place in its own IANA zone', async () => {
    const { app } = createApp();
    for (const place of FIXTURE_PLACES) {
      const query = new URLSearchParams({
        lat: String(place.latitude),
        lng: String(place.longitude),
        username: 'demo',
      });
      const reply = await app.fetch(new Request(`http://demo.test/outside/geonames/timezoneJSON?${query.toString()}`));
      const body = (await reply.json()) as { timezoneId: string };
      expect(body.timezoneId, place.fullText).toBe(place.zone);
    }
  });
});
