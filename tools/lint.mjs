// `npm run lint`: ESLint, then Prettier's check of the whole tree.
import { spawnSync } from 'node:child_process';

let falhou = false;
for (const args of [
  ['node_modules/eslint/bin/eslint.js', '.', ...process.argv.slice(2)],
  ['node_modules/prettier/bin/prettier.cjs', '--check', '.'],
]) {
  const r = spawnSync(process.execPath, args, { stdio: 'inherit' });
  if (r.status !== 0) falhou = true;
}
process.exit(falhou ? 1 : 0);
