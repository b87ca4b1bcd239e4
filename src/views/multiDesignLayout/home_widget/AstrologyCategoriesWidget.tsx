import { useTranslation } from 'react-i18next';
import { find, useController } from '../../../platform/state';
import { openLoaderDialog } from '../../../platform/ui/loader';
import { AstrologerCategoryController } from '../../../controllers/AstrologerCategoryController';
import { BottomNavigationController } from '../../../controllers/BottomNavigationController';
import { ChatController } from '../../../controllers/ChatController';
import { buildImageUrl } from '../../../utils/formatters';
import { openInTab } from '../../bottomNavigationBarScreen/openInTab';
import styles from '../astrologerCards.module.css';

/** A category tile: the category's astrologers in the call listing, its chip selected. */
async function openCategory(position: number, categoryId: number): Promise<void> {
  const loader = openLoaderDialog();
  const directory = find(BottomNavigationController);
  const chat = find(ChatController);
  directory.astrologerList = [];
  directory.isAllLoaded = false;
  chat.categoryIndex = position;
  try {
    await directory.astroCat(categoryId);
  } finally {
    loader.close();
  }
  chat.categoryIndex = position + 1;
  chat.update();
  const { CallScreen } = await import('../../callScreen/CallScreen');
  await openInTab(() => <CallScreen launchMode={1} />, { name: 'CallScreen' });
}

/** The home dashboard's "Categories" strip. */
export function AstrologyCategoriesWidget() {
  const { t } = useTranslation();
  const categories = useController(AstrologerCategoryController);
  if (categories.categoryList.length === 0) return null;
  return (
    <section aria-label={t('Categories')} data-testid="home-categories">
      <div className={styles.chips}>
        {categories.categoryList.map((category, position) => (
          <button
            key={`${category.id ?? 'x'}-${position}`}
            type="button"
            className={styles.chip}
            onClick={() => {
              if (category.id !== null) void openCategory(position, category.id);
            }}
          >
            <img className={styles.chipImage} src={buildImageUrl(category.image)} alt="" width={20} height={20} />
            {category.name}
          </button>
        ))}
      </div>
    </section>
  );
}
