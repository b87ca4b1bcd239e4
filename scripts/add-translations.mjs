#!/usr/bin/env node
// Merges texts into the nine translation files.
// Usage: node scripts/add-translations.mjs texts.json
// texts.json: { "English text": { "gu-IN": "...", "hi-IN": "...", ... }, ... }
// en-US gets the English text itself, unless an "en-US" entry is given (texts with
// placeholders, whose key is the text as quoted). Keys stay sorted so merges stay small.
import { readFileSync, writeFileSync } from 'node:fs';

const locales = ['en-US', 'gu-IN', 'hi-IN', 'mr-IN', 'bn-IN', 'kn-IN', 'ml-IN', 'ta-IN', 'te-IN'];
const input = JSON.parse(readFileSync(process.argv[2], 'utf8'));
const missing = [];
for (const locale of locales) {
  const path = new URL(`../public/assets/translations/${locale}.json`, import.meta.url);
  const current = JSON.parse(readFileSync(path, 'utf8'));
  for (const [key, texts] of Object.entries(input)) {
    const value = locale === 'en-US' ? (texts['en-US'] ?? key) : texts[locale];
    if (typeof value !== 'string' || value === '') {
      missing.push(`${locale}: ${key}`);
      continue;
    }
    current[key] = value;
  }
  const sorted = Object.fromEntries(Object.entries(current).sort(([a], [b]) => a.localeCompare(b, 'en')));
  writeFileSync(path, JSON.stringify(sorted, null, 2) + '\n');
}
if (missing.length) {
  console.error(`Missing translations:\n${missing.join('\n')}`);
  process.exit(1);
}
