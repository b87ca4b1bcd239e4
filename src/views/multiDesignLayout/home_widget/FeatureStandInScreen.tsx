import { useTranslation } from 'react-i18next';
import { Screen } from '../../../platform/ui/Screen';
import { CommonAppBar } from '../../../widget/CommonAppBar';
import { NoDataWidget } from '../../../widget/NoDataWidget';

/** Where a home tile leads while its feature's own screen is not part of this version. */
export function FeatureStandInScreen({ title }: { title: string }) {
  const { t } = useTranslation();
  return (
    <Screen appBar={<CommonAppBar title={t(title).replace(/\n/g, ' ')} />}>
      <div data-testid="feature-stand-in" data-feature={title} style={{ padding: 24 }}>
        <NoDataWidget message="This part of the app is coming soon." imageHeight={120} />
      </div>
    </Screen>
  );
}
