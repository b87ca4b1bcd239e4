import type { JsonObject, JsonValue } from '../../../platform/json';

const MARK = /data-graha="([A-Za-z]{2})"[^>]*?data-house="(\d{1,2})"/g;

/** The house each graha is drawn in, from the marks a chart drawing carries; empty when it carries none. */
export function housesDrawn(svg: string | null): Map<string, number> {
  const houses = new Map<string, number>();
  for (const [, graha, house] of (svg ?? '').matchAll(MARK)) houses.set(graha!, Number(house));
  return houses;
}

const isObject = (value: JsonValue | undefined): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The planet details with each body's house taken from the KP drawing, so the
 * table under the KP chart reads the chart's cuspal houses rather than the
 * whole-sign houses of the rasi table. A drawing without marks changes nothing.
 */
export function withDrawnHouses(planetDetails: JsonValue, svg: string | null): JsonValue {
  const houses = housesDrawn(svg);
  if (houses.size === 0 || !isObject(planetDetails) || !isObject(planetDetails.response)) return planetDetails;
  const response: JsonObject = { ...planetDetails.response };
  for (let n = 0; n < 10; n++) {
    const body = response[String(n)];
    if (!isObject(body) || typeof body.name !== 'string') continue;
    // The ascendant opens the first house of every cuspal chart.
    const house = body.name === 'As' ? 1 : houses.get(body.name);
    if (house !== undefined) response[String(n)] = { ...body, house };
  }
  return { ...planetDetails, response };
}
