import { config } from '../../config';
import { log } from '../log';

export interface PlaceLocation {
  latitude: number;
  longitude: number;
}

/** Place autocomplete (texts in, full place texts out) and geocoding (address text in, locations out). */
export interface PlacesClient {
  autocomplete(query: string): Promise<string[]>;
  geocode(address: string): Promise<PlaceLocation[]>;
}

export type PlacesClientFactory = (apiKey: string) => PlacesClient;

// ---- fixture places (demo mode and tests) ----------------------------------------------

/** A handful of places with their coordinates, for the demo mode where no maps service is reachable. */
export const FIXTURE_PLACES: ReadonlyArray<{ fullText: string } & PlaceLocation> = [
  { fullText: 'Pune, Maharashtra, India', latitude: 18.5204, longitude: 73.8567 },
  { fullText: 'Mumbai, Maharashtra, India', latitude: 19.076, longitude: 72.8777 },
  { fullText: 'Delhi, India', latitude: 28.6139, longitude: 77.209 },
  { fullText: 'Bengaluru, Karnataka, India', latitude: 12.9716, longitude: 77.5946 },
  { fullText: 'Chennai, Tamil Nadu, India', latitude: 13.0827, longitude: 80.2707 },
  { fullText: 'Kolkata, West Bengal, India', latitude: 22.5726, longitude: 88.3639 },
  { fullText: 'Ahmedabad, Gujarat, India', latitude: 23.0225, longitude: 72.5714 },
  { fullText: 'Hyderabad, Telangana, India', latitude: 17.385, longitude: 78.4867 },
  { fullText: 'Kochi, Kerala, India', latitude: 9.9312, longitude: 76.2673 },
  { fullText: 'Kathmandu, Nepal', latitude: 27.7172, longitude: 85.324 },
  { fullText: 'New York, NY, USA', latitude: 40.7128, longitude: -74.006 },
  { fullText: 'London, UK', latitude: 51.5074, longitude: -0.1278 },
];

export class FixturePlacesClient implements PlacesClient {
  async autocomplete(query: string): Promise<string[]> {
    const wanted = query.trim().toLowerCase();
    return FIXTURE_PLACES.filter((place) => place.fullText.toLowerCase().includes(wanted)).map(
      (place) => place.fullText,
    );
  }

  async geocode(address: string): Promise<PlaceLocation[]> {
    const found = FIXTURE_PLACES.find((place) => place.fullText.toLowerCase() === address.trim().toLowerCase());
    return found ? [{ latitude: found.latitude, longitude: found.longitude }] : [];
  }
}

// ---- Google Maps JavaScript API ----------------------------------------------------------

interface MapsLatLng {
  lat(): number;
  lng(): number;
}
interface MapsPlaces {
  AutocompleteService: new () => {
    getPlacePredictions(request: { input: string }): Promise<{ predictions: Array<{ description: string }> }>;
  };
}
interface MapsApi {
  places: MapsPlaces;
  Geocoder: new () => {
    geocode(request: { address: string }): Promise<{ results: Array<{ geometry: { location: MapsLatLng } }> }>;
  };
}

let mapsLoad: Promise<MapsApi> | null = null;

/** Loads the maps script once, when a search first needs it. */
function loadMaps(apiKey: string): Promise<MapsApi> {
  mapsLoad ??= new Promise<MapsApi>((resolve, reject) => {
    const callback = `lunessaMapsReady${Date.now()}`;
    const holder = window as unknown as Record<string, unknown>;
    holder[callback] = () => {
      delete holder[callback];
      const maps = (holder.google as { maps?: MapsApi } | undefined)?.maps;
      if (maps?.places) resolve(maps);
      else reject(new Error('maps script loaded without the places library'));
    };
    const script = document.createElement('script');
    const query = new URLSearchParams({ key: apiKey, libraries: 'places', callback, loading: 'async' });
    script.src = `https://maps.googleapis.com/maps/api/js?${query.toString()}`;
    script.async = true;
    script.onerror = () => {
      mapsLoad = null;
      reject(new Error('maps script failed to load'));
    };
    document.head.appendChild(script);
  });
  return mapsLoad;
}

export class GoogleMapsPlacesClient implements PlacesClient {
  constructor(private readonly apiKey: string) {}

  async autocomplete(query: string): Promise<string[]> {
    const maps = await loadMaps(this.apiKey);
    const reply = await new maps.places.AutocompleteService().getPlacePredictions({ input: query });
    return reply.predictions.map((prediction) => prediction.description);
  }

  async geocode(address: string): Promise<PlaceLocation[]> {
    const maps = await loadMaps(this.apiKey);
    const reply = await new maps.Geocoder().geocode({ address });
    return reply.results.map((result) => ({
      latitude: result.geometry.location.lat(),
      longitude: result.geometry.location.lng(),
    }));
  }
}

// ---- selection ------------------------------------------------------------------------------

let factory: PlacesClientFactory | null = null;

/** Tests install their own client. */
export function setPlacesClientFactory(next: PlacesClientFactory | null): void {
  factory = next;
}

/** Creates the client for a key; an empty key is refused like the service would refuse it. */
export function createPlacesClient(apiKey: string): PlacesClient {
  if (factory) return factory(apiKey);
  if (!apiKey) throw new Error('no places API key');
  if (config.demoMode) {
    log('Places: demo mode, fixture places');
    return new FixturePlacesClient();
  }
  return new GoogleMapsPlacesClient(apiKey);
}
