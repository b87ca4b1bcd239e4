import { useState, type CSSProperties, type ReactNode } from 'react';
import { buildImageUrl } from '../utils/formatters';
import { Skeleton } from '../platform/ui/Skeleton';
import styles from './CommonCachedNetworkImage.module.css';

export const ERROR_IMAGE = '/assets/images/error.png';

export interface CommonCachedNetworkImageProps {
  /** Stored path or full URL. */
  imageUrl: string | null | undefined;
  /** Omit for a picture that fills its box. */
  height?: number;
  width?: number;
  radius: number;
  alt?: string;
  /** Placed on the picture's own box, which then needs no wrapper of its own in a list card. */
  className?: string;
  /** Drawn over the picture, inside its rounded box (a ribbon, a status pill). */
  children?: ReactNode;
  /**
   * Load at once rather than when scrolled near: a virtual list builds its
   * rows only as they come into view, so there the browser's own watch for
   * each picture is work that changes nothing.
   */
  eager?: boolean;
}

/**
 * Pictures this page has loaded: the browser holds them, so another box with
 * the same picture (a list row built again as it scrolls back into view, the
 * same face on another card) draws it at once, without a placeholder that
 * shimmers for a frame and a second render when the load event comes.
 */
const loaded = new Set<string>();

/**
 * A rounded network picture covering its box from the top: a shimmering box
 * while it loads, the error picture when it cannot load. The browser's cache
 * keeps it on the device.
 */
export function CommonCachedNetworkImage({
  imageUrl,
  height,
  width,
  radius,
  alt = '',
  className,
  children,
  eager = false,
}: CommonCachedNetworkImageProps) {
  const url = buildImageUrl(imageUrl);
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'loaded' | 'failed' }>(() => ({
    url,
    phase: loaded.has(url) ? 'loaded' : 'loading',
  }));
  const phase = state.url === url ? state.phase : loaded.has(url) ? 'loaded' : 'loading';
  const box: CSSProperties = { width: width ?? '100%', height: height ?? '100%', borderRadius: radius };
  return (
    <span className={className ? `${styles.box} ${className}` : styles.box} style={box} data-state={phase}>
      {phase === 'loading' ? <Skeleton width="100%" height="100%" radius={0} className={styles.placeholder} /> : null}
      {phase === 'failed' ? (
        // A decorative picture stays out of the way when it fails as when it loads.
        <span className={styles.error} {...(alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true })}>
          <span
            className={styles.errorGlyph}
            style={{ maskImage: `url(${ERROR_IMAGE})`, WebkitMaskImage: `url(${ERROR_IMAGE})` }}
          />
        </span>
      ) : (
        <img
          key={url}
          src={url}
          alt={alt}
          width={width}
          height={height}
          loading={eager ? undefined : 'lazy'}
          decoding="async"
          className={styles.image}
          style={phase === 'loading' ? { opacity: 0 } : undefined}
          onLoad={() => {
            loaded.add(url);
            if (phase !== 'loaded') setState({ url, phase: 'loaded' });
          }}
          onError={() => {
            loaded.delete(url);
            setState({ url, phase: 'failed' });
          }}
        />
      )}
      {children}
    </span>
  );
}
