import { createElement } from 'react';
import { useTranslation } from 'react-i18next';
import { nav } from '../../platform/navigation';
import { Screen } from '../../platform/ui';
import type { CustomerSupportController } from '../../controllers/CustomerSupportController';
import { CommonAppBar } from '../../widget/CommonAppBar';
import { CommonListTileWidget } from '../../widget/commonListTileWidget';
import styles from './support.module.css';
import { runBehindLoader } from '../../platform/ui/loaderDoor';

export interface HelpOptionScreenProps {
  helpSupportName: string;
  helpSupportId: number;
  controller: CustomerSupportController;
}

/** The questions of one help category. */
export function HelpOptionScreen({ helpSupportName, helpSupportId, controller }: HelpOptionScreenProps) {
  const { t } = useTranslation();
  const questions = controller.helpSupportQuestionList;
  const open = async (questionId: number, position: number, question: string) => {
    await runBehindLoader(async () => {
      await controller.getHelpAndSupportQuestionAnswer(questionId);
    });
    const { HelpDetailsScreen } = await import('./helpDetailsScreen');
    void nav.to(
      () => createElement(HelpDetailsScreen, { helpSupportName, helpSupportId, questionIndex: position, question }),
      { name: 'HelpDetailsScreen' },
    );
  };
  return (
    <Screen appBar={<CommonAppBar title="Help and Support" />}>
      {questions.length === 0 ? (
        <p style={{ textAlign: 'center', marginTop: '30vh' }}>{t('No Question Available')}</p>
      ) : (
        <>
          <h2 className={styles.heading}>{helpSupportName}</h2>
          {questions.map((question, position) => (
            <CommonListTileWidget
              key={question.id}
              title={question.question}
              subject={question.question}
              helpSupportName={helpSupportName}
              helpSupportId={helpSupportId}
              isChatWithUs={question.isChatWithUs}
              showArrow={question.isSubCategory}
              onTap={() => {
                if (question.isSubCategory) void open(question.id, position, question.question);
              }}
            />
          ))}
        </>
      )}
    </Screen>
  );
}
