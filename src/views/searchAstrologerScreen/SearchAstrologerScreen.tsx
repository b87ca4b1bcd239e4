import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppBar, Screen } from '../../platform/ui';

/** Search over astrologers and shop products. */
export function SearchAstrologerScreen() {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  return (
    <Screen
      appBar={
        <AppBar
          title={
            <input
              value={text}
              onChange={(event) => setText(event.target.value)}
              placeholder={t('Type Here To Search')}
              aria-label={t('Type Here To Search')}
              style={{ width: '100%', border: 0, background: 'transparent', font: 'inherit', color: 'inherit' }}
            />
          }
        />
      }
    />
  );
}
