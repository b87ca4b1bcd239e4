/*
 * Lists the pujas of one category as cards, from which the user goes on to a puja's details.
 * Opening the screen asks PoojaController for the list, and the controller's loading flag and list
 * then decide what is drawn: a loader, a message or the cards. The clock is read once per render,
 * so the check on the whole list and the checks on the single cards agree on the time.
 */
import { useTranslation } from 'react-i18next';
import { MapPin } from 'lucide-react';
import { format } from 'date-fns';
import { useController, useVisitEffect } from '../../../platform/state';
import { AppBar, Screen } from '../../../platform/ui';
import { PoojaController } from '../../../controllers/PoojaController';
import { CommonCachedNetworkImage } from '../../../widget/CommonCachedNetworkImage';
import { AppServices, showInapploader } from '../../../utils/uiHelpers';
import { textOf } from '../../../model/historyReaders';
import type { PoojaList } from '../../../model/PoojaList';
import { openPoojadetailscreen } from './pujaRoad';
import styles from './pujaScreens.module.css';

/** True when the puja's start has come (a puja without a start is not finished). */
export function isPujaFinished(puja: PoojaList, now: Date): boolean {
  // The start decides here, not the end: a puja from 10:00 to 12:00 counts as finished from
  // exactly 10:00 on, as the comparison includes equality.
  return puja.puja_start_datetime !== null && puja.puja_start_datetime.getTime() <= now.getTime();
}

/** True when every puja has ended (one without an end counts as not over). */
export function areAllPujasOver(pujas: readonly PoojaList[], now: Date): boolean {
  // The length test is needed because every() is true of an empty list, which would otherwise
  // count as over. End times decide here, so at 11:00 a list with just a 10:00 to 12:00 puja is
  // not over, though its card already reads as finished.
  return (
    pujas.length > 0 &&
    pujas.every((puja) => puja.puja_end_datetime !== null && puja.puja_end_datetime.getTime() <= now.getTime())
  );
}

/**
 * Draws a plain block when the puja has no picture and leaves the date line out when it has no
 * start. The finished flag comes from the parent, so the card never reads the clock.
 */
function PujaCard({ puja, finished }: { puja: PoojaList; finished: boolean }) {
  const { t } = useTranslation();
  return (
    <article className={styles.pujaCard} data-testid="puja-card">
      {puja.puja_images[0] ? (
        <span className={styles.pujaImage}>
          <CommonCachedNetworkImage
            imageUrl={puja.puja_images[0]}
            height={Math.round(window.innerHeight * 0.22)}
            radius={0}
            alt=""
          />
        </span>
      ) : (
        <span className={styles.noImage} aria-hidden="true" />
      )}
      <div className={styles.pujaBody}>
        {puja.puja_start_datetime ? (
          <p className={styles.pujaStart}>{`( ${format(puja.puja_start_datetime, 'd MMM yyyy • h:mm a')} )`}</p>
        ) : null}
        <h2 className={styles.pujaTitle}>{textOf(puja.puja_title)}</h2>
        <p className={styles.pujaSubtitle}>{textOf(puja.puja_subtitle)}</p>
        <p className={styles.place}>
          <span className={styles.placeBadge}>
            <MapPin size={20} aria-hidden="true" />
          </span>
          {textOf(puja.puja_place)}
        </p>
        <button
          type="button"
          className={[styles.participate, finished ? styles.finished : ''].join(' ')}
          onClick={() => {
            // The button of a finished puja stays enabled, and a tap on it explains with a banner
            // why the details do not open.
            if (finished) AppServices.showMaterialBanner(t('To late Pooja is already Over'));
            else openPoojadetailscreen(puja);
          }}
        >
          {finished ? t('FINISHED') : t('PARTICIPATE')}
        </button>
      </div>
    </article>
  );
}

/** The pujas of one category. */
export function Poojabookingscreen({ categoryId }: { categoryId: string }) {
  const { t } = useTranslation();
  const controller = useController(PoojaController);
  useVisitEffect(() => {
    void controller.getPoojaList(categoryId);
  }, [controller, categoryId]);
  const now = new Date();
  const pujas = controller.poojaList;
  let body;
  // The order of the tests matters. While the controller reports loading, no list is drawn,
  // whatever it holds. An empty list gets its own message before the test for ended pujas, and a
  // controller that holds no list at all falls through to the last branch, which leaves the body
  // blank.
  if (controller.isLoading) body = <div className={styles.centre}>{showInapploader}</div>;
  else if (pujas && pujas.length === 0) body = <p className={styles.none}>{t('No Pooja Available')}</p>;
  else if (pujas && areAllPujasOver(pujas, now))
    body = <p className={styles.over}>{t('All Puja is Over, try again later')}</p>;
  else if (pujas)
    body = (
      <div className={styles.cards}>
        {pujas.map((puja, index) => (
          <PujaCard key={`${textOf(puja.id)}-${index}`} puja={puja} finished={isPujaFinished(puja, now)} />
        ))}
      </div>
    );
  else body = null;
  return <Screen appBar={<AppBar title={t('Puja Booking')} />}>{body}</Screen>;
}
