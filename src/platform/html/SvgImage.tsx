import { useEffect, useState, type CSSProperties } from 'react';
import { log } from '../log';

export interface SvgImageProps {
  /** SVG text from the backend. */
  svg: string;
  alt: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * Backend SVG drawn only as an `<img>` of a sanitised Blob: as a picture, an
 * SVG can run no script and reach nothing outside itself.
 */
export function SvgImage({ svg, alt, className, style }: SvgImageProps) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let cancelled = false;
    let objectUrl: string | null = null;
    import('./sanitize')
      .then(({ sanitizeSvg }) => {
        if (cancelled) return;
        objectUrl = URL.createObjectURL(new Blob([sanitizeSvg(svg)], { type: 'image/svg+xml' }));
        setUrl(objectUrl);
      })
      .catch((error: unknown) => log('Exception in SvgImage():', error));
    return () => {
      cancelled = true;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [svg]);
  if (!url)
    return <span role="img" aria-label={alt} className={className} style={{ display: 'inline-block', ...style }} />;
  return <img src={url} alt={alt} className={className} style={style} />;
}
