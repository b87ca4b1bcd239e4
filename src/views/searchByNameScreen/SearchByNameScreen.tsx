import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Search } from 'lucide-react';
import { useController } from '../../platform/state';
import { AppBar, Screen } from '../../platform/ui';
import { SearchControllerCustom } from '../../controllers/SearchControllerCustom';
import { getSystemFlagValueForLogin } from '../../controllers/SplashController';
import { openProduct } from '../searchAstrologerScreen/searchCards';
import styles from '../searchAstrologerScreen/SearchAstrologerScreen.module.css';
import { runBehindLoader } from '../../platform/ui/loaderDoor';

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** Search by name inside one shop category; three characters or more search as one types. */
export function SearchByNameScreen({ categoryId }: { categoryId: number }) {
  const { t } = useTranslation();
  const search = useController(SearchControllerCustom);
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  const onChange = async (value: string) => {
    search.categorySearchText = value;
    search.update();
    if (value.length <= 2) return;
    await runBehindLoader(async () => {
      await search.getProductSearchResult(categoryId, value);
      search.update();
    });
  };
  const symbol = getSystemFlagValueForLogin('currencySymbol');
  return (
    <Screen
      appBar={
        <AppBar
          title={
            <input
              ref={field}
              className={styles.input}
              value={search.categorySearchText}
              onChange={(event) => void onChange(event.currentTarget.value)}
              placeholder="Search by Name"
              aria-label="Search by Name"
            />
          }
          actions={<Search size={20} aria-hidden="true" />}
        />
      }
    >
      <div className={styles.body} data-testid="category-search">
        {search.categoryProductList.length === 0 && search.categorySearchText !== '' ? (
          <p className={styles.notAvailable}>{t('Product not available')}</p>
        ) : (
          search.categoryProductList.map((product, index) => {
            const id = typeof product.id === 'number' ? product.id : null;
            const open = () => {
              if (id !== null) void openProduct(id);
            };
            return (
              <div
                key={`${text(product.id)}-${index}`}
                className={styles.tile}
                onClick={open}
                data-testid="category-product"
              >
                <img className={styles.tileImage} src={text(product.productImage)} alt="" />
                <span className={styles.tileShade} aria-hidden="true" />
                <span className={styles.tileBottom}>
                  <span className={styles.tileName}>{text(product.name)}</span>
                  <span>{`${symbol}${text(product.amount)} /-`}</span>
                  <button
                    type="button"
                    className={styles.buy}
                    onClick={(event) => {
                      event.stopPropagation();
                      open();
                    }}
                  >
                    {t('Buy')}
                  </button>
                </span>
              </div>
            );
          })
        )}
      </div>
    </Screen>
  );
}
