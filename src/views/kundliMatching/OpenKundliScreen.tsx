import { nav } from '../../platform/navigation';
import { useTranslation } from 'react-i18next';
import { Trash2, TriangleAlert } from 'lucide-react';
import { useController } from '../../platform/state';
import { Button, DialogCard } from '../../platform/ui';
import { tr } from '../../platform/i18n';
import { KundliController } from '../../controllers/KundliController';
import type { KundliModel } from '../../model/KundliModel';
import { badgeColour, kundliDateLine, kundliInitial } from '../kudali/KundaliScreen';
import { KundliSearchField } from '../kudali/KundliSearchField';
import { kundliMatchingController } from './KundliMatchingScreen';
import styles from './KundliMatching.module.css';
import { runBehindLoader } from '../../platform/ui/loaderDoor';

/** "Delete Kundli?": the side filled from the kundli starts afresh only once the backend deleted it. */
function confirmDelete(kundli: KundliController, id: number): void {
  const dialog = nav.openDialog(
    () => (
      <DialogCard
        title={
          <span className={styles.deleteTitle}>
            <TriangleAlert size={36} color="#F44336" aria-hidden="true" />
            {tr('Delete Kundli?')}
          </span>
        }
        actions={
          <>
            <Button variant="outlined" onClick={() => dialog.close()}>
              {tr('NO')}
            </Button>
            <Button
              color="#F44336"
              onClick={() => {
                void (async () => {
                  await runBehindLoader(async () => {
                    if (await kundli.deleteKundli(id)) kundliMatchingController().kundliDeleted(id);
                    await kundli.getKundliList();
                  });
                  dialog.close();
                })();
              }}
            >
              {tr('YES')}
            </Button>
          </>
        }
      >
        <p>{tr('Are you sure you want to permanently delete this kundli?')}</p>
      </DialogCard>
    ),
    { name: 'DeleteKundliDialog' },
  );
}

function KundliRow({ kundli, position, list }: { kundli: KundliModel; position: number; list: KundliModel[] }) {
  const { t } = useTranslation();
  const controller = useController(KundliController);
  return (
    <li className={styles.row} data-testid="matching-kundli-row">
      <button
        type="button"
        className={styles.rowMain}
        onClick={() => {
          const matching = kundliMatchingController();
          matching.openKundliData(list, position);
          matching.onHomeTabBarIndexChanged(1);
        }}
      >
        <span className={styles.badge} style={{ background: badgeColour() }} aria-hidden="true">
          {kundliInitial(kundli)}
        </span>
        <span className={styles.rowTexts}>
          <span className={styles.rowName}>{kundli.name}</span>
          <span className={styles.rowLine}>{kundliDateLine(kundli)}</span>
          <span className={styles.rowLine}>{kundli.birthPlace}</span>
        </span>
      </button>
      <button
        type="button"
        className={styles.deleteButton}
        aria-label={`${t('Delete Kundli?')} ${kundli.name ?? ''}`}
        onClick={() => {
          if (kundli.id !== null) confirmDelete(controller, kundli.id);
        }}
      >
        <Trash2 size={20} aria-hidden="true" />
      </button>
    </li>
  );
}

/** "Open Kundli": a saved kundli fills its side of the match. */
export function OpenKundliScreen() {
  const { t } = useTranslation();
  const controller = useController(KundliController);
  const list = controller.searchResult;
  return (
    <div className={styles.openBody}>
      <KundliSearchField label="Search Kundli by Name" onSearch={(text) => controller.searchKundli(text)} />
      <h2 className={styles.heading}>{t('Recently Opened')}</h2>
      {list.length === 0 ? (
        <p className={styles.empty}>{t(controller.emptyListMessage)}</p>
      ) : (
        <ul className={styles.rows}>
          {list.map((kundli, position) => (
            <KundliRow key={kundli.id ?? `new-${position}`} kundli={kundli} position={position} list={list} />
          ))}
        </ul>
      )}
    </div>
  );
}
