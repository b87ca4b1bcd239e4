import { useTranslation } from 'react-i18next';
import { Screen } from '../../platform/ui/Screen';
import { ZoomableImage } from '../../platform/ui/ZoomableImage';
import { CommonAppBar } from '../../widget/CommonAppBar';

/** A full-screen picture that can be pinched, zoomed and panned. */
export function ImagePreview({ imageUrl }: { imageUrl: string }) {
  const { t } = useTranslation();
  return (
    <Screen appBar={<CommonAppBar title="Image" />} scroll={false}>
      <ZoomableImage src={imageUrl} alt={t('Image')} />
    </Screen>
  );
}
