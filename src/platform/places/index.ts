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

/**
 * Places on every continent with their coordinates and IANA zones, for the demo
 * mode where no maps service is reachable. The demo backend's zone service
 * knows each of these zones.
 */
export const FIXTURE_PLACES: ReadonlyArray<{ fullText: string; zone: string } & PlaceLocation> = [
  { fullText: 'Pune, Maharashtra, India', latitude: 18.5204, longitude: 73.8567, zone: 'Asia/Kolkata' },
  { fullText: 'Mumbai, Maharashtra, India', latitude: 19.076, longitude: 72.8777, zone: 'Asia/Kolkata' },
  { fullText: 'Delhi, India', latitude: 28.6139, longitude: 77.209, zone: 'Asia/Kolkata' },
  { fullText: 'Bengaluru, Karnataka, India', latitude: 12.9716, longitude: 77.5946, zone: 'Asia/Kolkata' },
  { fullText: 'Chennai, Tamil Nadu, India', latitude: 13.0827, longitude: 80.2707, zone: 'Asia/Kolkata' },
  { fullText: 'Kolkata, West Bengal, India', latitude: 22.5726, longitude: 88.3639, zone: 'Asia/Kolkata' },
  { fullText: 'Ahmedabad, Gujarat, India', latitude: 23.0225, longitude: 72.5714, zone: 'Asia/Kolkata' },
  { fullText: 'Hyderabad, Telangana, India', latitude: 17.385, longitude: 78.4867, zone: 'Asia/Kolkata' },
  { fullText: 'Kochi, Kerala, India', latitude: 9.9312, longitude: 76.2673, zone: 'Asia/Kolkata' },
  { fullText: 'Kathmandu, Nepal', latitude: 27.7172, longitude: 85.324, zone: 'Asia/Kathmandu' },
  { fullText: 'Dhaka, Bangladesh', latitude: 23.8103, longitude: 90.4125, zone: 'Asia/Dhaka' },
  { fullText: 'Colombo, Sri Lanka', latitude: 6.9271, longitude: 79.8612, zone: 'Asia/Colombo' },
  { fullText: 'Dubai, United Arab Emirates', latitude: 25.2048, longitude: 55.2708, zone: 'Asia/Dubai' },
  { fullText: 'Singapore', latitude: 1.3521, longitude: 103.8198, zone: 'Asia/Singapore' },
  { fullText: 'Tokyo, Japan', latitude: 35.6762, longitude: 139.6503, zone: 'Asia/Tokyo' },
  { fullText: 'London, UK', latitude: 51.5074, longitude: -0.1278, zone: 'Europe/London' },
  { fullText: 'Berlin, Germany', latitude: 52.52, longitude: 13.405, zone: 'Europe/Berlin' },
  { fullText: 'Paris, France', latitude: 48.8566, longitude: 2.3522, zone: 'Europe/Paris' },
  { fullText: 'Johannesburg, South Africa', latitude: -26.2041, longitude: 28.0473, zone: 'Africa/Johannesburg' },
  { fullText: 'Nairobi, Kenya', latitude: -1.2921, longitude: 36.8219, zone: 'Africa/Nairobi' },
  { fullText: 'Lagos, Nigeria', latitude: 6.5244, longitude: 3.3792, zone: 'Africa/Lagos' },
  { fullText: 'Cairo, Egypt', latitude: 30.0444, longitude: 31.2357, zone: 'Africa/Cairo' },
  { fullText: 'New York, NY, USA', latitude: 40.7128, longitude: -74.006, zone: 'America/New_York' },
  { fullText: 'Toronto, ON, Canada', latitude: 43.6532, longitude: -79.3832, zone: 'America/Toronto' },
  { fullText: 'Los Angeles, CA, USA', latitude: 34.0522, longitude: -118.2437, zone: 'America/Los_Angeles' },
  { fullText: 'Mexico City, Mexico', latitude: 19.4326, longitude: -99.1332, zone: 'America/Mexico_City' },
  { fullText: 'São Paulo, SP, Brazil', latitude: -23.5505, longitude: -46.6333, zone: 'America/Sao_Paulo' },
  {
    fullText: 'Buenos Aires, Argentina',
    latitude: -34.6037,
    longitude: -58.3816,
    zone: 'America/Argentina/Buenos_Aires',
  },
  { fullText: 'Sydney, NSW, Australia', latitude: -33.8688, longitude: 151.2093, zone: 'Australia/Sydney' },
  { fullText: 'Auckland, New Zealand', latitude: -36.8485, longitude: 174.7633, zone: 'Pacific/Auckland' },
  { fullText: 'McMurdo Station, Antarctica', latitude: -77.8419, longitude: 166.6863, zone: 'Antarctica/McMurdo' },
];

/** Text compared without case or accents, so "sao paulo" finds São Paulo. */
const folded = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').trim().toLowerCase();

export class FixturePlacesClient implements PlacesClient {
  async autocomplete(query: string): Promise<string[]> {
    const wanted = folded(query);
    return FIXTURE_PLACES.filter((place) => folded(place.fullText).includes(wanted)).map((place) => place.fullText);
  }

  async geocode(address: string): Promise<PlaceLocation[]> {
    const found = FIXTURE_PLACES.find((place) => folded(place.fullText) === folded(address));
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
