/*
 * Shows the puja categories as picture tiles and opens the list of pujas for the tapped one. The
 * categories are asked of PoojaController when the screen opens and are read from it on each
 * render, with placeholders until they are there.
 */
import { createElement } from 'react';
import { useTranslation } from 'react-i18next';
import { nav } from '../../../platform/navigation';
import { useController, useVisitEffect } from '../../../platform/state';
import { AppBar, Screen } from '../../../platform/ui';
import { Skeleton } from '../../../platform/ui/Skeleton';
import { PoojaController } from '../../../controllers/PoojaController';
import { CommonCachedNetworkImage } from '../../../widget/CommonCachedNetworkImage';
import { textOf } from '../../../model/historyReaders';
import { Poojabookingscreen } from './Poojabookingscreen';
import styles from './pujaScreens.module.css';

/** The puja categories; a tile opens the pujas of its category. */
export function PujaCategoryScreen() {
  const { t } = useTranslation();
  const controller = useController(PoojaController);
  useVisitEffect(() => {
    void controller.getPoojaCategoriesList();
  }, [controller]);
  // null and an empty list are different cases: null means that no list has been set and draws six
  // placeholders, while an empty list draws no tiles at all. Code that changes the controller must
  // keep the two apart, or the placeholders would stay or never show.
  const categories = controller.pujaCategoryList;
  return (
    <Screen appBar={<AppBar title={t('Puja Category')} background="var(--primary)" color="#FFFFFF" />}>
      <div className={styles.list}>
        {categories === null
          ? Array.from({ length: 6 }, (_, index) => <Skeleton key={index} height={180} radius={16} />)
          : categories.map((category, index) => (
              <button
                type="button"
                key={`${textOf(category.id)}-${index}`}
                className={styles.categoryTile}
                data-testid="puja-category"
                onClick={() => {
                  // The booking screen takes its category id as text, so the raw id goes through
                  // textOf first.
                  const categoryId = textOf(category.id);
                  void nav.to(() => createElement(Poojabookingscreen, { categoryId }), { name: 'Poojabookingscreen' });
                }}
              >
                <CommonCachedNetworkImage imageUrl={textOf(category.image)} height={200} radius={12} alt="" />
                <span className={styles.categoryName}>{textOf(category.name)}</span>
              </button>
            ))}
      </div>
    </Screen>
  );
}
