import type { CSSProperties, ReactNode } from 'react';
import styles from './Skeleton.module.css';

export interface SkeletonProps {
  width?: number | string;
  height?: number | string;
  radius?: number | string;
  className?: string;
  style?: CSSProperties;
}

/** One shimmering placeholder shape. */
export function Skeleton({ width = '100%', height = 14, radius = 6, className, style }: SkeletonProps) {
  return (
    <span
      aria-hidden="true"
      className={[styles.bone, className].filter(Boolean).join(' ')}
      style={{ width, height, borderRadius: radius, ...style }}
    />
  );
}

/**
 * While `enabled`, draws its subtree as shimmering placeholder shapes: texts
 * and pictures turn into grey bones, taps are ignored and screen readers hear
 * one busy region instead of sample content.
 */
export function Skeletonizer({
  enabled = true,
  children,
  className,
}: {
  enabled?: boolean;
  children: ReactNode;
  className?: string;
}) {
  if (!enabled) return <>{children}</>;
  return (
    <div className={[styles.skeletonizer, className].filter(Boolean).join(' ')} aria-busy="true" inert>
      {children}
    </div>
  );
}
