import { createElement } from 'react';
import { useTranslation } from 'react-i18next';
import { format } from 'date-fns';
import { Pencil, Trash2, TriangleAlert } from 'lucide-react';
import { useController } from '../../platform/state';
import { nav } from '../../platform/navigation';
import { AppBar, Button, DialogCard, Screen } from '../../platform/ui';
import { showToast } from '../../platform/ui/toast';
import { tr } from '../../platform/i18n';
import { KundliController } from '../../controllers/KundliController';
import type { KundliModel } from '../../model/KundliModel';
import { KundliSearchField } from './KundliSearchField';
import styles from './Kundli.module.css';
import { runBehindLoader } from '../../platform/ui/loaderDoor';

const BADGE_COLOURS = [
  '#F44336',
  '#E91E63',
  '#9C27B0',
  '#673AB7',
  '#3F51B5',
  '#2196F3',
  '#03A9F4',
  '#00BCD4',
  '#009688',
  '#4CAF50',
  '#8BC34A',
  '#CDDC39',
  '#FFEB3B',
  '#FFC107',
  '#FF9800',
  '#FF5722',
  '#795548',
  '#607D8B',
];

/** A colour for a kundli's initial, drawn anew at every build. */
export function badgeColour(): string {
  return BADGE_COLOURS[Math.floor(Math.random() * BADGE_COLOURS.length)] ?? '#607D8B';
}

/** The letter on a saved kundli's badge: its name's first, "?" for a blank name. */
export function kundliInitial(kundli: KundliModel): string {
  return (kundli.name ?? '').trim().charAt(0).toUpperCase() || '?';
}

/** The date and time line of a saved kundli: "16 Feb 1996,14:05". */
export function kundliDateLine(kundli: KundliModel): string {
  const date = kundli.birthDate ? format(kundli.birthDate, 'dd MMM yyyy') : '';
  return `${date},${kundli.birthTime ?? ''}`;
}

async function openDetail(controller: KundliController, kundli: KundliModel): Promise<void> {
  const id = kundli.id;
  if (id === null) return;
  await runBehindLoader(() => controller.getBasicDetailChart(id));
}

async function openEdit(controller: KundliController, kundli: KundliModel, position: number): Promise<void> {
  if (kundli.id === null) return;
  const id = kundli.id;
  await runBehindLoader(async () => {
    await controller.getKundliListById(position);
    controller.latitude = kundli.latitude;
    controller.longitude = kundli.longitude;
    const { EditKundliScreen } = await import('./EditKundliScreen');
    void nav.to(() => createElement(EditKundliScreen, { id }), { name: 'EditKundliScreen' });
  });
}

function confirmDelete(controller: KundliController, id: number): void {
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
          <div className={styles.deleteActions}>
            <Button variant="outlined" onClick={() => dialog.close()}>
              {tr('NO')}
            </Button>
            <Button
              color="#F44336"
              onClick={() => {
                void (async () => {
                  await runBehindLoader(async () => {
                    await controller.deleteKundli(id);
                    await controller.getKundliList();
                  });
                  dialog.close();
                })();
              }}
            >
              {tr('YES')}
            </Button>
          </div>
        }
      >
        <p className={styles.deleteText}>{tr('Are you sure you want to permanently delete this kundli?')}</p>
      </DialogCard>
    ),
    { name: 'DeleteKundliDialog' },
  );
}

async function createNew(controller: KundliController): Promise<void> {
  controller.resetWizard();
  if ((await controller.pdfPrice()) === 1) {
    const { CreateNewKundki } = await import('./CreateNewKundki');
    void nav.to(() => createElement(CreateNewKundki, { controller }), { name: 'CreateNewKundki' });
  } else {
    void showToast(tr('Something went wrong'));
  }
}

/** "Kundli": the saved kundlis with search, edit, delete and "Create New Kundli". */
export function KundaliScreen() {
  const { t } = useTranslation();
  const controller = useController(KundliController);
  return (
    <Screen
      appBar={<AppBar title={t('Kundli')} />}
      bottom={
        <button type="button" className={styles.wideButton} onClick={() => void createNew(controller)}>
          {t('Create New Kundli')}
        </button>
      }
    >
      <div className={styles.listBody}>
        <KundliSearchField label={t('Search kundli by name')} onSearch={(text) => controller.searchKundli(text)} />
        {controller.searchResult.length === 0 ? (
          <p className={styles.empty}>{t('Kundli not available')}</p>
        ) : (
          <ul className={styles.list} aria-label={t('Kundli')}>
            {controller.searchResult.map((kundli, position) => (
              <li key={kundli.id ?? `new-${position}`} className={styles.card} data-testid="kundli-row">
                <button type="button" className={styles.cardMain} onClick={() => void openDetail(controller, kundli)}>
                  <span className={styles.badge} style={{ background: badgeColour() }} aria-hidden="true">
                    {kundliInitial(kundli)}
                  </span>
                  <span className={styles.cardTexts}>
                    <span className={styles.cardTitle}>{kundli.name}</span>
                    <span className={styles.cardLine}>{kundliDateLine(kundli)}</span>
                    <span className={styles.cardLine}>{t(kundli.birthPlace ?? '')}</span>
                  </span>
                </button>
                <button
                  type="button"
                  className={styles.roundAction}
                  aria-label={`${t('Edit Kundli')} ${kundli.name ?? ''}`}
                  onClick={() => void openEdit(controller, kundli, position)}
                >
                  <Pencil size={16} aria-hidden="true" />
                </button>
                <button
                  type="button"
                  className={`${styles.roundAction} ${styles.danger}`}
                  aria-label={`${t('Delete Kundli?')} ${kundli.name ?? ''}`}
                  onClick={() => {
                    if (kundli.id !== null) confirmDelete(controller, kundli.id);
                  }}
                >
                  <Trash2 size={16} aria-hidden="true" />
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </Screen>
  );
}
