/*
 * Asks the shared PoojaController for the puja FAQ and shows a spinner, a message or the entries,
 * depending on what the controller holds. Each entry is a native details element, so the browser
 * opens and closes it without any state here.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { put, useWatch, useVisitEffect } from '../../../platform/state';
import { PoojaController } from '../../../controllers/PoojaController';
import { DotSpinner } from '../../../platform/ui';
import styles from './pujaBooking.module.css';

/** The puja FAQ, loaded afresh each time the tab's view is made. */
export function FAQScreen() {
  const { t } = useTranslation();
  // The registered controller is kept; a second one is never started.
  const [poojaController] = useState(() => put(new PoojaController()));
  // put only hands the controller back; this watch is what redraws the view when the loading flag
  // or the list changes.
  useWatch(poojaController);
  useVisitEffect(() => {
    void poojaController.getfaqlist();
  }, [poojaController]);
  if (poojaController.isLoading)
    return (
      <div className={styles.tabCentre}>
        <DotSpinner size={36} />
      </div>
    );
  // A missing list counts as an empty one, so a load that leaves no list behind ends in the
  // message below.
  const faqs = poojaController.faqList ?? [];
  if (!faqs.length) return <p className={styles.tabCentre}>{t("No FaQ's Available")}</p>;
  return (
    <div className={styles.tabScroll}>
      {faqs.map((faq, index) => (
        <details key={faq.id ?? index} className={styles.faq}>
          <summary className={styles.faqTitle}>{faq.title ?? ''}</summary>
          <p className={styles.faqText}>{faq.description ?? ''}</p>
        </details>
      ))}
    </div>
  );
}
