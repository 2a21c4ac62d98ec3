// French spacing in the French catalogue: a narrow no-break space (U+202F) before ? ! : and ;,
// a no-break space (U+00A0) before % and a unit after its number, inside « », and around the
// slash of a price per unit, as characters in the texts, so that a line never starts with the
// sign or the unit and the plain and shared texts made from them carry the spaces too.
// Usage: node scripts/french-spacing.mjs          rewrites the French catalogue
//        node scripts/french-spacing.mjs --check  lists the texts it would change, changes nothing
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const nnbsp = '\u202f';
const nbsp = '\u00a0';
// A blank that is no French spacing yet: a plain space, or a no-break space of the other width.
const any_blank = '[ \\u00a0\\u202f]';

// Units written after a number or a placeholder: weights, energy, lengths, memory, time, and the
// app's own bags and scoops. A placeholder ({max}, {step}) stands for the number.
const units = [
  '%',
  '\\{unit\\}',
  '\\{energy\\}',
  '\\{meq\\}',
  'kgs?',
  'g',
  'lbs?',
  'Kcal',
  'kcal',
  'mm',
  'Mo',
  'jours',
  'sem',
  'semaines',
  'sacs?',
  'mesures?',
];

const rules = [
  // ? and ! end a sentence or a clause: before a blank, a closing sign or the end.
  [new RegExp(`(?<=\\S)${any_blank}?([?!])(?=[\\s)»".,<]|$)`, 'gu'), `${nnbsp}$1`],
  // : and ; as punctuation, followed by a blank or the end; "Ca:P" and addresses keep theirs.
  [new RegExp(`(?<=\\S)${any_blank}?([:;])(?=\\s|<|$)`, 'gu'), `${nnbsp}$1`],
  // % after anything, with or without a blank before it: "5%", "en %", "{value} %".
  [new RegExp(`(?<=\\S)${any_blank}?%`, 'gu'), `${nbsp}%`],
  // A unit after its number or placeholder.
  [new RegExp(`(?<=[\\d}])${any_blank}+(${units.join('|')})(?![\\p{L}\\d])`, 'gu'), `${nbsp}$1`],
  // The slash of a price per unit: "{price} / {unit}", "2 / kg".
  [new RegExp(`(?<=[\\d}])${any_blank}+/${any_blank}+(?=\\{unit\\}|kg|lb)`, 'gu'), `${nbsp}/${nbsp}`],
  // Inside French quotation marks.
  [new RegExp(`«${any_blank}*`, 'gu'), `«${nbsp}`],
  [new RegExp(`${any_blank}*»`, 'gu'), `${nbsp}»`],
];

/** A French text with its spacing, markup tags (of the few values that carry them) left alone. */
export function french_spacing(text) {
  return text
    .split(/(<[^>]*>)/)
    .map((part) => (part.startsWith('<') ? part : rules.reduce((t, [re, to]) => t.replace(re, to), part)))
    .join('');
}

function main() {
  const check = process.argv.includes('--check');
  const file = new URL('../public/translations/messages-french.json', import.meta.url);
  const doc = JSON.parse(readFileSync(file, 'utf8'));
  const show = (t) => t.replaceAll(nnbsp, '⍽').replaceAll(nbsp, '°');
  let changed = 0;
  for (const [key, value] of Object.entries(doc.values)) {
    if (typeof value !== 'string') continue;
    const spaced = french_spacing(value);
    if (spaced === value) continue;
    changed++;
    console.log(`${key}\n  ${show(value)}\n  ${show(spaced)}`);
    doc.values[key] = spaced;
  }
  console.log(`${changed} texts ${check ? 'would change' : 'changed'} (⍽ narrow no-break space, ° no-break space)`);
  if (!check) writeFileSync(file, `${JSON.stringify(doc, null, 2)}\n`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
