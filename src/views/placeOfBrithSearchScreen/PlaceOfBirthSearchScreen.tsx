import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { MapPin, Search } from 'lucide-react';
import { find, registry, useController, useRx, useVisitEffect } from '../../platform/state';
import { useCloseOverlay } from '../../platform/navigation';
import { AppBar, Screen } from '../../platform/ui';
import { log } from '../../platform/log';
import { getPlacesGeocoder } from './geocoder';
import { AutocompletePrediction, SearchPlaceController } from '../../controllers/SearchPlaceController';
import { KundliController } from '../../controllers/KundliController';
import { UserProfileController } from '../../controllers/UserProfileController';
import { IntakeController } from '../../controllers/IntakeController';
import { ReportController } from '../../controllers/ReportController';
import { KundliMatchingController } from '../../controllers/KundliMatchingController';
import { CallController } from '../../controllers/CallController';
import { SearchControllerCustom } from '../../controllers/SearchControllerCustom';
import styles from './PlaceOfBirthSearchScreen.module.css';

/** The forms that can receive a chosen place, looked up (and so created) when the screen is built. */
interface PlaceReceivers {
  userProfileController: UserProfileController;
  kundliController: KundliController;
  intakeController: IntakeController;
  reportController: ReportController;
  kundliMatchingController: KundliMatchingController;
}

function lookUpReceivers(): PlaceReceivers {
  const receivers = {
    userProfileController: find(UserProfileController),
    kundliController: find(KundliController),
    intakeController: find(IntakeController),
    reportController: find(ReportController),
    kundliMatchingController: find(KundliMatchingController),
  };
  find(CallController);
  find(SearchControllerCustom);
  return receivers;
}

/**
 * Resolves a chosen place and writes it into the kundli controller and into
 * the form the flag names. Answers false when the place could not be located
 * (nothing is written then).
 */
export async function writeChosenPlace(
  prediction: AutocompletePrediction,
  flagId: number | null,
  receivers: PlaceReceivers,
): Promise<boolean> {
  const { kundliController, kundliMatchingController, intakeController, reportController, userProfileController } =
    receivers;
  let latitude = prediction.latitude;
  let longitude = prediction.longitude;
  if (latitude === null || longitude === null) {
    try {
      const [first] = await getPlacesGeocoder().geocode(prediction.description);
      if (!first) return false;
      ({ latitude, longitude } = first);
    } catch (error) {
      log('Geocoding failed:', error);
      return false;
    }
  }
  kundliController.latitude = latitude;
  kundliController.longitude = longitude;
  // The intake form has a time zone of its own; its lookup runs beside the kundli's, and the
  // screen closes once both have answered, so the form is never sent while one is still out.
  const intakeLookup = flagId === 5 ? intakeController.getGeoCodingLatLong(latitude, longitude) : null;
  await kundliController.getGeoCodingLatLong(flagId, kundliMatchingController, latitude, longitude);
  kundliController.birthPlaceController.value = prediction.description;
  kundliController.editBirthPlaceController.value = prediction.description;
  kundliController.update();
  switch (flagId) {
    case 1:
      kundliMatchingController.boyBirthPlaceController.value = prediction.description;
      kundliMatchingController.boyLatitude = latitude;
      kundliMatchingController.boyLongitude = longitude;
      kundliMatchingController.update();
      break;
    case 2:
      kundliMatchingController.girlBirthPlaceController.value = prediction.description;
      kundliMatchingController.girlLatitude = latitude;
      kundliMatchingController.girlLongitude = longitude;
      kundliMatchingController.update();
      break;
    case 3:
      userProfileController.birthPlaceController.value = prediction.description;
      break;
    case 4:
      userProfileController.locationController.value = prediction.description;
      break;
    case 5:
      intakeController.birthPlaceController.value = prediction.description;
      intakeController.latitude = latitude;
      intakeController.longitude = longitude;
      break;
    case 6:
      intakeController.partnerBirthPlaceController.value = prediction.description;
      break;
    case 7:
      reportController.birthPlaceController.value = prediction.description;
      reportController.update();
      break;
    case 8:
      reportController.partnerBirthPlaceController.value = prediction.description;
      reportController.update();
      break;
    default:
      break;
  }
  await intakeLookup;
  intakeController.update();
  return true;
}

function PredictionRow({ prediction, onTap }: { prediction: AutocompletePrediction; onTap: () => void }) {
  return (
    <li>
      <button type="button" className={styles.row} onClick={onTap} data-testid="place-row">
        <span className={styles.pin} aria-hidden="true">
          <MapPin size={18} />
        </span>
        <span className={styles.texts}>
          <span className={styles.place}>{prediction.description}</span>
          {prediction.latitude !== null ? (
            <span className={styles.coordinates}>
              {`Lat: ${prediction.latitude}, Long: ${prediction.longitude}\nTimezone: ${prediction.timezoneLabel ?? ''}`}
            </span>
          ) : null}
        </span>
      </button>
    </li>
  );
}

/** "Place of Birth": find a place by name; the chosen place goes into the form that opened the screen. */
export function PlaceOfBirthSearchScreen({ flagId = null }: { flagId?: number | null }) {
  const { t } = useTranslation();
  const [receivers] = useState(lookUpReceivers);
  const search = useController(SearchPlaceController);
  const query = useRx(search.searchController);
  const close = useCloseOverlay();
  // One sequence at a time: a second tap while the first resolves must not close more than this screen.
  const busy = useRef(false);

  // The controller is discarded with the screen (not with a second mount of
  // the same visit, which types into it); the next opening starts afresh.
  useVisitEffect(() => () => {
    if (registry.isCreated(SearchPlaceController)) registry.delete(SearchPlaceController);
  });

  const choose = async (prediction: AutocompletePrediction) => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (await writeChosenPlace(prediction, flagId, receivers)) close();
    } finally {
      busy.current = false;
    }
  };

  return (
    <Screen appBar={<AppBar title={t('Place of Birth')} />}>
      <div className={styles.body}>
        <label className={styles.field}>
          <Search size={18} aria-hidden="true" />
          <input
            type="text"
            value={query}
            placeholder={t('Search City')}
            aria-label={t('Search City')}
            onChange={(event) => {
              search.searchController.value = event.currentTarget.value;
              void search.autoCompleteSearch(event.currentTarget.value);
            }}
          />
        </label>
        <ul className={styles.list} aria-label={t('Place of Birth')}>
          {search.predictions.map((prediction, index) => (
            <PredictionRow
              key={`${prediction.description}-${index}`}
              prediction={prediction}
              onTap={() => void choose(prediction)}
            />
          ))}
        </ul>
        {query.trim() !== '' && search.answeredText === query && search.predictions.length === 0 ? (
          <p className={styles.none} role="status">
            {t('No place found')}
          </p>
        ) : null}
      </div>
    </Screen>
  );
}
