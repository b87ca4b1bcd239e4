/*
 * Fills the shared detail layout with the texts and pictures of a catalogue puja. Four of the tabs
 * are handed over as functions, so the layout decides when each view is made, while the
 * description goes in as plain text. The process tab is given the controller, the benefits and
 * packages tabs work from the puja, and the FAQ tab gets its controller by itself.
 */
import { useState } from 'react';
import { put } from '../../../platform/state';
import { PoojaController } from '../../../controllers/PoojaController';
import { textOf } from '../../../model/historyReaders';
import type { PoojaList } from '../../../model/PoojaList';
import { PujaDetailLayout } from './pujaDetailLayout';
import { BeniftsScreen } from './beniftsscreen';
import { processwidget as ProcessWidget } from './processwidget';
import { FAQScreen } from './faqscreen';
import { Packagedetailscreen } from './packageDetailscreen';

/** A catalogue puja: banner, title, place and the five tabs. */
export function Poojadetailscreen({ puja }: { puja: PoojaList }) {
  // The app-wide controller is handed back; the one made here is dropped unused.
  const [poojaController] = useState(() => put(new PoojaController()));
  return (
    <PujaDetailLayout
      look="catalogue"
      title={textOf(puja.puja_title)}
      subtitle={textOf(puja.puja_subtitle)}
      place={textOf(puja.puja_place)}
      description={textOf(puja.long_description)}
      images={puja.puja_images}
      benefits={() => <BeniftsScreen puja={puja} />}
      process={() => <ProcessWidget poojaController={poojaController} />}
      packages={() => <Packagedetailscreen puja={puja} />}
      faq={() => <FAQScreen />}
    />
  );
}
