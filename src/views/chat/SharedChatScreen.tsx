import { useTranslation } from 'react-i18next';
import { AppBar, Screen } from '../../platform/ui';

export interface SharedChatScreenProps {
  chatId: number;
  astrologerName: string;
}

/** The consultation chat shared with the astrologer. */
export function SharedChatScreen({ chatId, astrologerName }: SharedChatScreenProps) {
  const { t } = useTranslation();
  const name = astrologerName.trim() || 'Astrologer';
  return (
    <Screen appBar={<AppBar title={name} />}>
      <p data-chat-id={chatId}>{t('Consultation')}</p>
    </Screen>
  );
}
