import { describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const FIXTURES = join(__dirname, 'fixtures');
const MEDIA = join(__dirname, 'media');
const PUBLIC = join(__dirname, '..', 'public');
const PICTURE = /\.(png|jpe?g|webp|svg|gif)$/i;

/** Every text in a fixture that names a picture of this site (not an outside address). */
function picturePaths(value: unknown, found: Set<string>): Set<string> {
  if (typeof value === 'string') {
    if (PICTURE.test(value) && !/^https?:\/\//.test(value)) found.add(value);
  } else if (Array.isArray(value)) {
    for (const item of value) picturePaths(item, found);
  } else if (value && typeof value === 'object') {
    for (const item of Object.values(value)) picturePaths(item, found);
  }
  return found;
}

describe('the demo fixtures', () => {
  it('name only pictures the demo serves', () => {
    const missing: string[] = [];
    for (const file of readdirSync(FIXTURES).filter((name) => name.endsWith('.json'))) {
      for (const path of picturePaths(JSON.parse(readFileSync(join(FIXTURES, file), 'utf8')), new Set())) {
        // A stored path is served under /media/ (an address may already start with it); the app's own under public/.
        const stored = path.replace(/^\/+/, '').replace(/^media\//, '');
        if (!existsSync(join(MEDIA, stored)) && !existsSync(join(PUBLIC, path.replace(/^\/+/, ''))))
          missing.push(`${file}: ${path}`);
      }
    }
    expect(missing).toEqual([]);
  });
});
