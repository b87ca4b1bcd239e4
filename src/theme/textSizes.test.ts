import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Text follows the customer's text-size setting only when its size is
 * relative to the root font size: a size in pixels, or one scaled by the
 * screen's width, stays the same whatever the customer chose.
 */
const SRC = join(__dirname, '..');

function sources(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path, pattern);
    return pattern.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function offending(files: string[], rule: RegExp): string[] {
  return files.flatMap((file) =>
    readFileSync(file, 'utf8')
      .split('\n')
      .flatMap((line, index) => (rule.test(line) ? [`${relative(SRC, file)}:${index + 1}: ${line.trim()}`] : [])),
  );
}

describe('text sizes', () => {
  it('every font size and line height in the style sheets is relative to the root font size', () => {
    // "font-size: 14px", "font-size: calc(14 * var(--sp))", "line-height: 20px"; unitless line heights are fine.
    const rule = /(?:font-size|line-height)\s*:[^;]*(?:\d(?:px|pt|vw|vh)\b|var\(--sp)/;
    expect(offending(sources(SRC, /\.css$/), rule)).toEqual([]);
  });

  it('no inline style of a view gives a text size in pixels', () => {
    // React reads a bare number as pixels: fontSize: 12, or fontSize: '12px'.
    const rule = /fontSize:\s*(?:\d|['`"][^'`"]*\d(?:px|vw)\b)/;
    const files = sources(SRC, /\.tsx$/);
    expect(offending(files, rule)).toEqual([]);
  });
});
