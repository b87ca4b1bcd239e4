import { useState } from 'react';
import { put } from '../platform/state';
import { PoojaController } from '../controllers/PoojaController';
import type { RecommendedPujaListModel } from '../model/RecommendedPujaListModel';
import { PujaDetailLayout } from './poojaBooking/screen/pujaDetailLayout';
import { RecommendBeniftsScreen } from './poojaBooking/screen/recommendbenifit';
import { processwidget as ProcessWidget } from './poojaBooking/screen/processwidget';
import { FAQScreen } from './poojaBooking/screen/faqscreen';
import { RecPackagedetailscreen } from './poojaBooking/screen/recpackagedetailscree';

/** A puja an astrologer recommended: banner, title, place and the five tabs. */
export function RecommendedPoojadetailscreen({ puja }: { puja: RecommendedPujaListModel }) {
  const [poojaController] = useState(() => put(new PoojaController()));
  return (
    <PujaDetailLayout
      look="recommended"
      title={puja.puja_title ?? ''}
      subtitle={puja.puja_subtitle ?? ''}
      place={puja.puja_place ?? ''}
      description={puja.long_description ?? ''}
      images={puja.puja_images}
      benefits={() => <RecommendBeniftsScreen puja={puja} />}
      process={() => <ProcessWidget poojaController={poojaController} />}
      packages={() => <RecPackagedetailscreen puja={puja} />}
      faq={() => <FAQScreen />}
    />
  );
}
