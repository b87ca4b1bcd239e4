import { createElement, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { find, useController, useRx } from '../../platform/state';
import { nav, useCloseOverlay } from '../../platform/navigation';
import { log } from '../../platform/log';
import { AppBar, Button, DialogCard, Radio, Screen } from '../../platform/ui';
import { showToast } from '../../platform/ui/toast';
import { tr } from '../../platform/i18n';
import { textColor, toastBackGoundColor } from '../../utils/colors';
import { KundliController } from '../../controllers/KundliController';
import { KundliMatchingController, type MatchType } from '../../controllers/KundliMatchingController';
import { OpenKundliScreen } from './OpenKundliScreen';
import { NewMatchingScreen } from './NewMatchingScreen';
import { blurFields } from '../../widget/intakeFields';
import styles from './KundliMatching.module.css';
import { runBehindLoader } from '../../platform/ui/loaderDoor';

/** The matching controller, looked up at each use: a copy kept here would outlive its route. */
export function kundliMatchingController(): KundliMatchingController {
  return find(KundliMatchingController);
}

export function matchingToast(message: string): void {
  void showToast(message, { bgColor: toastBackGoundColor.css, textColor: textColor.css });
}

/** The direction dialog's OK: the request, then the result, or back to the form with a message. */
async function startMatching(close: () => void, matchType: MatchType): Promise<void> {
  close();
  const controller = kundliMatchingController();
  const outcome = await runBehindLoader(() => controller.addKundliMatchData(matchType));
  controller.update();
  if (outcome === 'failed') {
    matchingToast(tr('Could not get the matching report. Please try again.'));
    return;
  }
  if (outcome !== 'matched') return;
  const { KudliMatchingResultScreen } = await import('./KudliMatchingResultScreen');
  const north = controller.northKundaliMatchingModel;
  const south = controller.southKundaliMatchingModel;
  void nav.to(
    () =>
      createElement(KudliMatchingResultScreen, { northKundaliMatchingModel: north, southKundaliMatchingModel: south }),
    {
      name: 'KudliMatchingResultScreen',
    },
  );
}

/** "Choose Direction": South or North, South at first. */
export function MyDialog() {
  const { t } = useTranslation();
  const close = useCloseOverlay();
  const [selected, setSelected] = useState<MatchType>('South');
  return (
    <DialogCard
      title={t('Choose Direction')}
      actions={<Button onClick={() => void startMatching(() => close(), selected)}>OK</Button>}
    >
      <div role="radiogroup" aria-label={t('Choose Direction')} className={styles.directions}>
        {(['South', 'North'] as const).map((value) => (
          <Radio<MatchType>
            key={value}
            name="matchDirection"
            value={value}
            selected={selected}
            onSelect={setSelected}
            label={value}
          />
        ))}
      </div>
    </DialogCard>
  );
}

async function _showMyDialog(): Promise<void> {
  const result = await nav.dialog(() => <MyDialog />, { name: 'MyDialog' });
  if (result !== undefined) log('Selected Direction: ', result);
}

/** "Kundli Matching": a saved kundli or a new pair of birth details, then the match. */
export function KundliMatchingScreen() {
  const { t } = useTranslation();
  const controller = useController(KundliMatchingController);
  useState(() => find(KundliController));
  const tab = useRx(controller.homeTabIndex);

  const choose = (index: number) => {
    void runBehindLoader(() => controller.onHomeTabBarIndexChanged(index));
  };

  const match = () => {
    blurFields();
    if (controller.isValidData()) void _showMyDialog();
    else matchingToast(tr(controller.errorMessage ?? ''));
  };

  return (
    <Screen
      appBar={<AppBar title={t('Kundli Matching')} className={styles.barDivider} />}
      bottom={
        tab === 1 ? (
          <button type="button" className={styles.matchButton} onClick={match}>
            {t('Match Horoscope')}
          </button>
        ) : undefined
      }
    >
      <div className={styles.switch} role="tablist" aria-label={t('Kundli Matching')}>
        {['Open Kundli', 'New Matching'].map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === index}
            className={tab === index ? styles.switchOn : styles.switchOff}
            onClick={() => choose(index)}
          >
            {t(label)}
          </button>
        ))}
      </div>
      {tab === 1 ? <NewMatchingScreen /> : <OpenKundliScreen />}
    </Screen>
  );
}
