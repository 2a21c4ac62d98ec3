// Adds or replaces catalogue texts in all four catalogues.
// Usage: node scripts/add-texts.mjs texts.json
// where texts.json is { "key": { "english": "...", "spanish": "...", "french": "...", "portuguese": "..." } }.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

const languages = ['english', 'spanish', 'french', 'portuguese'];
const texts = JSON.parse(readFileSync(process.argv[2], 'utf8'));
for (const lang of languages) {
  const file = new URL(`../public/translations/messages-${lang}.json`, import.meta.url);
  const doc = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : { values: {} };
  for (const [key, byLang] of Object.entries(texts)) {
    if (byLang[lang] === undefined) throw new Error(`${key} has no ${lang} text`);
    doc.values[key] = byLang[lang];
  }
  writeFileSync(file, `${JSON.stringify(doc, null, 2)}\n`);
}
