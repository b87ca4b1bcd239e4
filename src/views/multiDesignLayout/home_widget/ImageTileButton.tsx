/*
 * Draws a tile button whose picture moves from loading to loaded or failed. While loading, the
 * image is already in the page but transparent, laid over a skeleton so that its load events can
 * fire; on failure an icon replaces it. The tap handler works in each of these phases.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { _SkeletonPlaceholder } from './homeDecorations';
import styles from './homeWidgets.module.css';
import { LineIcon } from '../../../platform/ui/lineIcons/LineIcon';

export interface ImageTileButtonProps {
  imageUrl: string;
  title: string;
  /**
   * Looked up as a translation key like the title; an empty string leaves the line out.
   */
  subtitle: string;
  onTap: () => void;
  testId?: string;
}

/** One service tile: picture, title, subtitle and an arrow badge; the whole tile is the button. */
export function ImageTileButton({ imageUrl, title, subtitle, onTap, testId }: ImageTileButtonProps) {
  const { t } = useTranslation();
  // An empty address starts as failed, showing the icon at once, since there is no picture to wait
  // for.
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>(imageUrl ? 'loading' : 'failed');
  return (
    <button type="button" className={styles.tile} onClick={onTap} data-testid={testId}>
      {phase === 'failed' ? (
        <LineIcon name="imageOff" size={36} color="#9e9e9e" />
      ) : (
        <span style={{ position: 'relative', width: 55, height: 55, flex: 'none' }}>
          {phase === 'loading' ? <_SkeletonPlaceholder /> : null}
          <img
            className={styles.tileImage}
            src={imageUrl}
            alt=""
            style={phase === 'loading' ? { position: 'absolute', inset: 0, opacity: 0 } : undefined}
            onLoad={() => setPhase('loaded')}
            onError={() => setPhase('failed')}
          />
        </span>
      )}
      <span className={styles.tileText}>
        <span className={styles.tileTitle}>{t(title)}</span>
        {subtitle ? <span className={styles.tileSubtitle}>{t(subtitle)}</span> : null}
      </span>
      <span className={styles.tileBadge} aria-hidden="true">
        <LineIcon name="chevronRight" size={14} />
      </span>
    </button>
  );
}
