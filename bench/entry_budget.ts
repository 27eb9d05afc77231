/**
 * The entry script's budget, checked by `npm test`: the scripts a web build's index.html loads, gzip as the
 * sample server sends them, at most twice the blank react-native-web page's (`bench/blank`, exported here).
 * Sizes do not vary from run to run, so this one target can be held by a test; times stay in `npm run bench`.
 * `npm test` checks the browser flows' build, whose debug handle makes it a little larger than the one users get.
 * Usage: tsx bench/entry_budget.ts <web build dir>
 */
import { join } from 'node:path';
import { exportWeb, scripts, sum } from './script_sizes';
import { kib, ratio } from './stats';

const BUDGET = 2;

function main(): number {
  const dist = process.argv[2];
  if (!dist) {
    console.error('usage: tsx bench/entry_budget.ts <web build dir>');
    return 2;
  }
  const root = join(__dirname, '..');
  const blankDist = join(root, 'bench', 'out', 'blank_size');
  exportWeb(join(root, 'bench', 'blank'), blankDist, 8798);
  const app = sum(scripts(dist).entry, 'gzip');
  const blank = sum(scripts(blankDist).entry, 'gzip');
  const ok = blank > 0 && app <= BUDGET * blank;
  console.log(
    `entry script gzip: ${kib(app)}, blank page ${kib(blank)}, ratio ${ratio(app, blank)} ` +
      `(budget ${BUDGET}×) — ${ok ? 'within' : 'OVER'} budget`,
  );
  if (!ok)
    console.log('What the first screen does not draw belongs in a chunk (README, "Routes and chunks").');
  return ok ? 0 : 1;
}

process.exitCode = main();
