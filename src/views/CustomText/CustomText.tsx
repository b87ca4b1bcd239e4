import type { CSSProperties } from 'react';

export interface CustomTextProps {
  text: string;
  fontSize: number;
  color?: string;
  fontWeight: CSSProperties['fontWeight'];
  maxLines?: number;
  overflow?: 'ellipsis' | 'clip' | 'visible';
}

/**
 * A text drawn at 0.85 of its nominal size. The factor is relative to the
 * customer's own text size (rem), so a larger text setting still enlarges it.
 */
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
        fontSize: `${(fontSize * 0.85) / 16}rem`,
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
