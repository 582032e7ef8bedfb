// `npm run dev`: ng serve with live reload. COTALUME_FIPE_URL, when set, compiles in another price
// table (such as `npm run fipe:local`), as the production build does.
import { spawnSync } from 'node:child_process';
import { fipeUrl } from './csp.mjs';

const args = ['node_modules/@angular/cli/bin/ng.js', 'serve', ...process.argv.slice(2)];
if (process.env.COTALUME_FIPE_URL) {
  args.push('--define', `COTALUME_FIPE_URL=${JSON.stringify(fipeUrl(process.env))}`);
}
const r = spawnSync(process.execPath, args, { stdio: 'inherit' });
process.exit(r.status ?? 1);
