import { expect, test } from 'vitest';
import { add_utm_tracking } from '../../src/settings/utm';

const fixed = 'utm_source=ardenvale&utm_medium=henhold_app&utm_campaign=Henhold%20App%20(version%201.2.0)';
const site = 'https://a.example.org/';

// name, address, content, keyword (undefined: left to its default), expected
const cases: Array<[string, string, string | undefined, string | undefined, string]> = [
  ['only the fixed parameters by default', site, undefined, undefined, `${site}?${fixed}`],
  ['only the fixed parameters with empty values', site, '', '', `${site}?${fixed}`],
  [
    'content as Resources passes it',
    `${site}what-is-dpp/`,
    'resources_page',
    undefined,
    `${site}what-is-dpp/?${fixed}&utm_content=resources_page`,
  ],
  ['content before keyword', site, 'c', 'k', `${site}?${fixed}&utm_content=c&utm_keyword=k`],
  ['keyword without content', site, '', 'k', `${site}?${fixed}&utm_keyword=k`],
  ['a second "?" even after a query', `${site}?x=1`, 'c', undefined, `${site}?x=1?${fixed}&utm_content=c`],
  [
    'reserved characters and # stay; blanks, accents and quotes are escaped',
    `${site}a b#top`,
    'é ü',
    '"<x>"',
    `${site}a%20b#top?${fixed}&utm_content=%C3%A9%20%C3%BC&utm_keyword=%22%3Cx%3E%22`,
  ],
];

test.each(cases)('%s', (_name, address, content, keyword, expected) => {
  expect(add_utm_tracking(address, content, keyword)).toBe(expected);
});
