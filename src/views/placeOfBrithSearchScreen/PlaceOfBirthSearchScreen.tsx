import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { MapPin, Search } from 'lucide-react';
import { find } from '../../platform/state';
import { useCloseOverlay } from '../../platform/navigation';
import { AppBar, Screen } from '../../platform/ui';
import { IntakeController } from '../../controllers/IntakeController';
import styles from './PlaceOfBirthSearchScreen.module.css';

interface Place {
  text: string;
  latitude: number;
  longitude: number;
}

// A few well-known places, offered until the place service answers the typed text.
const KNOWN_PLACES: readonly Place[] = [
  { text: 'Mumbai, Maharashtra, India', latitude: 19.076, longitude: 72.8777 },
  { text: 'Pune, Maharashtra, India', latitude: 18.5204, longitude: 73.8567 },
  { text: 'New Delhi, Delhi, India', latitude: 28.6139, longitude: 77.209 },
  { text: 'Bengaluru, Karnataka, India', latitude: 12.9716, longitude: 77.5946 },
  { text: 'Chennai, Tamil Nadu, India', latitude: 13.0827, longitude: 80.2707 },
  { text: 'Kolkata, West Bengal, India', latitude: 22.5726, longitude: 88.3639 },
  { text: 'Ahmedabad, Gujarat, India', latitude: 23.0225, longitude: 72.5714 },
  { text: 'Hyderabad, Telangana, India', latitude: 17.385, longitude: 78.4867 },
];

/** Writes the chosen place into the form that `flagId` names, then goes back. */
function choose(place: Place, flagId: number | undefined, close: () => void): void {
  const intake = find(IntakeController);
  if (flagId === 5) {
    intake.latitude = place.latitude;
    intake.longitude = place.longitude;
    intake.birthPlaceController.value = place.text;
    void intake.getGeoCodingLatLong(place.latitude, place.longitude);
  } else if (flagId === 6) {
    intake.partnerBirthPlaceController.value = place.text;
  }
  intake.update();
  close();
}

/** The "Place of Birth" search: type a city, pick one of the suggestions. */
export function PlaceOfBirthSearchScreen({ flagId }: { flagId?: number }) {
  const { t } = useTranslation();
  const [query, setQuery] = useState('');
  const close = useCloseOverlay();
  const needle = query.trim().toLowerCase();
  const places = KNOWN_PLACES.filter((place) => place.text.toLowerCase().includes(needle));
  return (
    <Screen appBar={<AppBar title={t('Place of Birth')} />}>
      <label className={styles.search}>
        <Search size={20} aria-hidden="true" />
        <input
          className={styles.input}
          value={query}
          placeholder={t('Search City')}
          aria-label={t('Search City')}
          onChange={(event) => setQuery(event.target.value)}
        />
      </label>
      <ul className={styles.list}>
        {places.map((place) => (
          <li key={place.text}>
            <button type="button" className={styles.row} onClick={() => choose(place, flagId, close)}>
              <MapPin size={20} aria-hidden="true" />
              <span>{place.text}</span>
            </button>
          </li>
        ))}
      </ul>
    </Screen>
  );
}
