// The app built once more with its store one version further up the ladder, for the browser
// tests of a window left open on the version before: the same code, whose open asks for one
// version more (a step that changes nothing), written beside the build under test.
import { mergeConfig, type Plugin } from 'vite';
import base from '../vite.config.ts';

const opens_at = 'openDB<HenholdSchema>(enum_db_name(), ladder.length,';

function store_one_version_up(): Plugin {
  return {
    name: 'henhold-store-one-version-up',
    enforce: 'pre',
    transform(code, id) {
      if (!/[/\\]src[/\\]store[/\\]lifecycle\.ts$/.test(id)) return null;
      if (!code.includes(opens_at)) throw new Error('lifecycle.ts: the store no longer opens as this build expects');
      return code.replace(opens_at, 'openDB<HenholdSchema>(enum_db_name(), ladder.length + 1,');
    },
  };
}

export default mergeConfig(base, {
  build: { outDir: `${process.env.HENHOLD_OUT ?? 'dist'}-newer`, emptyOutDir: true },
  plugins: [store_one_version_up()],
});
