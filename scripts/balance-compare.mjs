// Prints, for each bird age, the full-library balance at market prices with every range and with
// the reference file's nine only: the mixes, their costs per kg, and what changed. Asserts nothing.
//
//   node scripts/balance-compare.mjs          every bird age, as Markdown
//   node scripts/balance-compare.mjs 3 8      only these bird ids
//   BALANCE_ROWS=1                            also every row of the results screen
//   node scripts/balance-compare.mjs --json   the birds, the local sets of a smallholder and the samples, as JSON
//   node scripts/balance-compare.mjs --rules  each bird at market prices and with the grouped by-products at a
//                                             quarter of their worth, with and without the margin, as JSON
import { resolve } from 'node:path';
import { runnerImport } from 'vite';

const root = resolve(import.meta.dirname, '..');
const { module } = await runnerImport(resolve(root, 'scripts/balance-compare-entry.ts'), { root, logLevel: 'warn' });
if (process.argv.includes('--rules')) {
  const rules = await runnerImport(resolve(root, 'scripts/balance-rules-entry.ts'), { root, logLevel: 'warn' });
  console.log(JSON.stringify(rules.module.balance_rules()));
  process.exit(0);
}
if (process.argv.includes('--json')) {
  // Everything as one JSON document: the birds, the local sets and the samples.
  // BALANCE_MARGIN=0.05: the local sets and the samples balanced with that margin.
  const margin = Number(process.env.BALANCE_MARGIN ?? 0);
  const out = {
    birds: module.balance_compare(),
    sets: module.balance_local_sets(margin),
    samples: module.balance_samples(margin),
  };
  if (module.balance_second_table) out.second = module.balance_second_table();
  console.log(JSON.stringify(out));
  process.exit(0);
}
const ids = process.argv.slice(2).map(Number);
const birds = module.balance_compare(ids.length > 0 ? ids : undefined);

const per_kg = (run) => (run.status === 'optimal' || run.mix.length > 0 ? (run.cost / 100).toFixed(4) : '-');
const mix_text = (run) => run.mix.map(([name, kg]) => `${name} ${kg.toFixed(2)}`).join(', ');

for (const b of birds) {
  const before = new Map(b.nine.mix);
  const after = new Map(b.all.mix);
  const changes = [];
  for (const [name, kg] of after) {
    const was = before.get(name);
    if (was === undefined) changes.push(`+ ${name} ${kg.toFixed(2)}`);
    else if (Math.abs(was - kg) >= 0.5) changes.push(`${name} ${was.toFixed(2)} → ${kg.toFixed(2)}`);
  }
  for (const [name, kg] of before) if (!after.has(name)) changes.push(`− ${name} ${kg.toFixed(2)}`);
  console.log(`### Bird ${b.id}: ${b.name}\n`);
  for (const [label, run] of [
    ['all 15 ranges', b.all],
    ['nine ranges only', b.nine],
  ]) {
    console.log(`- **${label}**: ${run.status}${run.cause ? ` (${run.cause})` : ''}, ${per_kg(run)} per kg`);
    console.log(`  - mix (kg per 100 kg): ${mix_text(run)}`);
    console.log(`  - outside of the 15: ${run.outside.length === 0 ? 'none' : run.outside.join(', ')}`);
    if (run.unmet.length > 0) console.log(`  - unmet: ${run.unmet.join('; ')}`);
    if (run.binding.length > 0) console.log(`  - binding: ${run.binding.join('; ')}`);
    if (process.env.BALANCE_ROWS)
      for (const [key, value, ideal, verdict, unknown] of run.rows)
        console.log(`    - ${key}: ${value} (${ideal}) ${verdict}${unknown > 0 ? `, not known for ${unknown}` : ''}`);
  }
  const extra = b.all.cost - b.nine.cost;
  console.log(
    `- **changed**: ${changes.join('; ') || 'nothing'}; cost ${extra >= 0 ? '+' : ''}${(extra / 100).toFixed(4)} per kg\n`,
  );
}
