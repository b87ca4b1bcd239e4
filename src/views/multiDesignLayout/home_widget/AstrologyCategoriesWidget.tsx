import { useTranslation } from 'react-i18next';
import { find, useController } from '../../../platform/state';
import { AstrologerCategoryController } from '../../../controllers/AstrologerCategoryController';
import { BottomNavigationController } from '../../../controllers/BottomNavigationController';
import { ChatController } from '../../../controllers/ChatController';
import { AppColors } from '../../../utils/AppColors';
import { buildImageUrl } from '../../../utils/formatters';
import { openInTab } from '../../bottomNavigationBarScreen/openInTab';
import styles from './homeWidgets.module.css';
import { runBehindLoader } from '../../../platform/ui/loaderDoor';

/**
 * The ring of the category at `position`: up to five categories take the
 * fixed colours in order, more take a colour drawn anew on every build.
 */
export function categoryRingColor(position: number, count: number): string {
  if (count > 5) return AppColors.getCategoryColor().css;
  return (AppColors.catBorderColors[position] ?? AppColors.catBorderColors[0])?.css ?? '#FBC02D';
}

/** A category tile: the category's astrologers in the call listing, its chip selected. */
export async function openCategory(position: number, categoryId: number): Promise<void> {
  const directory = find(BottomNavigationController);
  const chat = find(ChatController);
  directory.astrologerList = [];
  directory.isAllLoaded = false;
  directory.update();
  chat.categoryIndex = position;
  chat.update();
  // The list opens inside the work: a retry after its code failed to load opens it too.
  await runBehindLoader(async () => {
    await directory.astroCat(categoryId);
    // The chat list's chips start with "All", so the same category sits one further on.
    chat.categoryIndex = position + 1;
    chat.update();
    const { CallScreen } = await import('../../callScreen/CallScreen');
    void openInTab(() => <CallScreen launchMode={1} />, { name: 'CallScreen' });
  });
}

/** The home dashboard's "Categories" strip: one round picture per astrologer category. */
export function AstrologyCategoriesWidget() {
  const { t } = useTranslation();
  const categories = useController(AstrologerCategoryController);
  const list = categories.categoryList;
  if (list.length === 0) return null;
  return (
    <section className={styles.section} aria-labelledby="home-categories-title" data-testid="home-categories">
      <h2 id="home-categories-title" className={styles.headerTitle}>
        {t('Categories')}
      </h2>
      <div className={styles.categoryStrip}>
        {list.map((category, position) => (
          <button
            key={`${category.id ?? 'x'}-${position}`}
            type="button"
            className={styles.categoryItem}
            data-testid="home-category"
            onClick={() => {
              if (category.id !== null) void openCategory(position, category.id);
            }}
          >
            <span className={styles.categoryCircle} style={{ borderColor: categoryRingColor(position, list.length) }}>
              <img
                className={styles.categoryImage}
                src={buildImageUrl(category.image)}
                alt=""
                width={35}
                height={35}
                loading="lazy"
                decoding="async"
              />
            </span>
            <span className={styles.categoryName}>{category.name}</span>
          </button>
        ))}
      </div>
    </section>
  );
}
