// French spacing: the rule the script applies, and the French catalogue kept by it.
import { describe, expect, test } from 'vitest';
import french from '../public/translations/messages-french.json';
import { french_spacing } from '../scripts/french-spacing.mjs';

const nn = '\u202f';
const nb = '\u00a0';

describe('french_spacing', () => {
  test.each([
    ['a question', 'Réinitialiser Henhold ?', `Réinitialiser Henhold${nn}?`],
    ['an exclamation without a blank', 'Réussi!', `Réussi${nn}!`],
    ['a colon before a placeholder', 'Enregistré : {name}', `Enregistré${nn}: {name}`],
    ['a semicolon', 'valables ; vérifiez', `valables${nn}; vérifiez`],
    ['a share', 'de 0 à 100 %.', `de 0 à 100${nb}%.`],
    ['a share in a name', 'Tourteau de palmiste (<5% huile)', `Tourteau de palmiste (<5${nb}% huile)`],
    ['units after numbers and placeholders', '1,6 kg, 450 g, {max} {unit}', `1,6${nb}kg, 450${nb}g, {max}${nb}{unit}`],
    ['weeks in a bird name', 'Pondeuse croissance (7-16 sem)', `Pondeuse croissance (7-16${nb}sem)`],
    ['a price per unit', '{price} / {unit}', `{price}${nb}/${nb}{unit}`],
    ['quotation marks', '« Enregistrer »', `«${nb}Enregistrer${nb}»`],
    ['a ratio keeps its colon', 'Rapport Ca:P', 'Rapport Ca:P'],
    ['an address keeps its colon', 'https://example.org/', 'https://example.org/'],
    ['a word after a number is no unit', '5 et 7 gros sacs, 3 grammes', '5 et 7 gros sacs, 3 grammes'],
    [
      'markup is left alone',
      '<p>écrivez-nous : <span class="link" id="a">https://example.org/</span></p>',
      `<p>écrivez-nous${nn}: <span class="link" id="a">https://example.org/</span></p>`,
    ],
    ['spaced text stays as it is', `Trouvés${nn}: {count}${nb}%`, `Trouvés${nn}: {count}${nb}%`],
  ])('%s', (_label, text, spaced) => {
    expect(french_spacing(text)).toBe(spaced);
  });
});

test('every French text is spaced (run node scripts/french-spacing.mjs after adding French texts)', () => {
  const values = french.values as Record<string, unknown>;
  const unspaced = Object.entries(values).filter(([, v]) => typeof v === 'string' && french_spacing(v) !== v);
  expect(unspaced.map(([k]) => k)).toEqual([]);
});
