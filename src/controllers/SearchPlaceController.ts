import { Controller, rx } from '../platform/state';
import { log } from '../platform/log';
import { createPlacesClient, type PlacesClient } from '../platform/places';
import { getSystemFlagValueForLogin, systemFlagNameList } from './SplashController';

/** One row of the place search: built-in places carry their coordinates, the service's carry the text alone. */
export class AutocompletePrediction {
  constructor(
    readonly description: string,
    readonly latitude: number | null = null,
    readonly longitude: number | null = null,
    readonly timezoneLabel: string | null = null,
  ) {}

  /** The place text, under the name the other place screens use. */
  get fullText(): string {
    return this.description;
  }
}

export const DEFAULT_PREDICTIONS: readonly AutocompletePrediction[] = [
  new AutocompletePrediction('Delhi, India', 28.6139, 77.209, 'Asia/Kolkata (UTC+05:30)'),
  new AutocompletePrediction('Mumbai, Maharashtra, India', 19.076, 72.8777, 'Asia/Kolkata (UTC+05:30)'),
];

/** The place search of the birth forms: suggestions as the customer types. */
export class SearchPlaceController extends Controller {
  predictions: AutocompletePrediction[] = [];
  readonly searchController = rx('');
  placesClient: PlacesClient | null = null;
  readonly defaultPredictions = DEFAULT_PREDICTIONS;
  /** Each search replaces the list when its own reply arrives; an older one arriving late is dropped. */
  private searchTurn = 0;
  /** The text whose search reply the list shows; null while a reply is awaited. */
  answeredText: string | null = null;

  override onInit(): void {
    super.onInit();
    this._initPlaces();
    this.predictions = [...this.defaultPredictions];
  }

  _initPlaces(): void {
    try {
      const key = getSystemFlagValueForLogin(systemFlagNameList.googleMapApiKeyAndriod);
      this.placesClient = createPlacesClient(key);
    } catch (error) {
      log('Error initializing Places SDK: ', error);
      this.placesClient = null;
    }
  }

  async autoCompleteSearch(text: string): Promise<void> {
    const turn = ++this.searchTurn;
    this.answeredText = null;
    if (text.trim() === '') {
      this.predictions = [...this.defaultPredictions];
      this.update();
      return;
    }
    try {
      if (!this.placesClient) this._initPlaces();
      const client = this.placesClient;
      if (!client) throw new Error('no places client');
      const found = await client.autocomplete(text);
      if (turn !== this.searchTurn) return;
      this.predictions = found.map((description) => new AutocompletePrediction(description));
      log(`Fetched ${this.predictions.length} predictions`);
    } catch (error) {
      if (turn !== this.searchTurn) return;
      log(`Error fetching places: ${String(error)}`);
      this.predictions = [];
    }
    this.answeredText = text;
    this.update();
  }
}
