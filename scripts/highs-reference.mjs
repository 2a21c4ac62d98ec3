// Solves again with HiGHS every programme the tests check the balance against, rewrites the stored
// answers (tests/fixtures/highs-reference.json) and prints which answers changed. Run it after a
// change to the balance's programme, its problems or HiGHS itself, and look at what it prints.
//
//   node scripts/highs-reference.mjs          (npm run highs-reference)
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import loadHighs from 'highs';
import { runnerImport } from 'vite';

const root = resolve(import.meta.dirname, '..');
const { module } = await runnerImport(resolve(root, 'tests/nutrition/highs_reference.ts'), { root, logLevel: 'warn' });
const file = module.highs_answers_file;
const before = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : { highs: null, answers: {} };
const highs = await loadHighs();

const same = (a, b) => Math.abs(a - b) <= 1e-9 * Math.max(1, Math.abs(b));
const answers = {};
const changes = [];
const started = performance.now();
for (const { model } of module.highs_cases()) {
  const t = performance.now();
  const answer = module.highs_solve(highs, model);
  answers[model.key] = answer;
  const was = before.answers[model.key];
  const seconds = ((performance.now() - t) / 1000).toFixed(2);
  let change = null;
  if (was === undefined) change = 'new';
  else if (was.status !== answer.status) change = `status ${was.status} → ${answer.status}`;
  else if (!same(answer.objective, was.objective)) change = `objective ${was.objective} → ${answer.objective}`;
  else if (was.model !== answer.model) change = 'model changed, same answer';
  if (change !== null) changes.push(`${model.key}: ${change}`);
  console.log(
    `${model.key}: ${answer.status} ${answer.objective} (${seconds} s)${change === null ? '' : ` ← ${change}`}`,
  );
}
for (const key of Object.keys(before.answers)) if (!(key in answers)) changes.push(`${key}: gone`);
if (before.highs !== null && before.highs !== highs.version.string)
  changes.unshift(`HiGHS ${before.highs} → ${highs.version.string}`);

writeFileSync(file, `${JSON.stringify({ highs: highs.version.string, answers }, null, 2)}\n`);
const total = ((performance.now() - started) / 1000).toFixed(1);
console.log(`\n${Object.keys(answers).length} answers stored in ${total} s.`);
console.log(changes.length === 0 ? 'No answer changed.' : `Changed:\n${changes.map((c) => `  ${c}`).join('\n')}`);
