import type { CSSProperties } from 'react';

export interface CustomTextProps {
  text: string;
  fontSize: number;
  color?: string;
  fontWeight: CSSProperties['fontWeight'];
  maxLines?: number;
  overflow?: 'ellipsis' | 'clip' | 'visible';
}

/** A text of fixed scale (0.85) that ignores the phone's font-size setting. */
export function CustomText({ text, fontSize, color, fontWeight, maxLines, overflow }: CustomTextProps) {
  const clamp: CSSProperties = maxLines
    ? {
        display: '-webkit-box',
        WebkitLineClamp: maxLines,
        WebkitBoxOrient: 'vertical',
        overflow: overflow === 'visible' ? 'visible' : 'hidden',
        textOverflow: overflow === 'ellipsis' ? 'ellipsis' : undefined,
      }
    : {};
  return (
    <span
      style={{
        // Pixels, not rem or scaled units: the phone's text size setting must not change it.
        fontSize: `${fontSize * 0.85}px`,
        color,
        fontWeight,
        letterSpacing: 0.5,
        whiteSpace: 'normal',
        overflowWrap: 'break-word',
        ...clamp,
      }}
    >
      {text}
    </span>
  );
}
