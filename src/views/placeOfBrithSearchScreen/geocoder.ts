import { createPlacesClient, type PlaceLocation } from '../../platform/places';
import { find } from '../../platform/state';
import { SearchPlaceController } from '../../controllers/SearchPlaceController';

/** The geocoder of the place search: the same client that gives the suggestions. */
export function getPlacesGeocoder(): { geocode(address: string): Promise<PlaceLocation[]> } {
  return {
    async geocode(address: string) {
      const search = find(SearchPlaceController);
      if (!search.placesClient) search._initPlaces();
      const client = search.placesClient ?? createPlacesClient('');
      return client.geocode(address);
    },
  };
}
