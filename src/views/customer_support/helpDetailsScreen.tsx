import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { find } from '../../platform/state';
import { Screen } from '../../platform/ui';
import { CustomerSupportController } from '../../controllers/CustomerSupportController';
import { CommonAppBar } from '../../widget/CommonAppBar';
import { HelpDetailTileWidget } from '../../widget/helpDetailTileWidget';
import styles from './support.module.css';

export interface HelpDetailsScreenProps {
  helpSupportName: string;
  helpSupportId: number;
  questionIndex: number;
  question: string;
}

/** The answer entries of one help question. */
export function HelpDetailsScreen({ helpSupportName, helpSupportId, questionIndex, question }: HelpDetailsScreenProps) {
  const { t } = useTranslation();
  const [controller] = useState(() => find(CustomerSupportController));
  // Kept as it was when the page opened: a later category load must not swap the question under it.
  const [shown] = useState(() => controller.helpSupportQuestionList[questionIndex] ?? null);
  const [entries] = useState(() => controller.helpSupportAnswerList);
  return (
    <Screen appBar={<CommonAppBar title="Help and Support" />}>
      {shown && shown.answers.length > 0 ? (
        <p style={{ textAlign: 'center', marginTop: '30vh' }}>{t('Answers not Available')}</p>
      ) : (
        <>
          <h2 className={styles.heading}>{question}</h2>
          {entries.map((entry) => (
            <HelpDetailTileWidget
              key={entry.id}
              title={entry.title}
              description={entry.description}
              isChatWithUs={entry.isChatWithus}
              helpSupportId={helpSupportId}
              helpSupportName={helpSupportName}
              question={question}
            />
          ))}
        </>
      )}
    </Screen>
  );
}
