/*
 * Checks the README against the repository: inline code spans are collected once when the module
 * loads, and each test picks out the kind it knows by pattern, be it paths, build settings or npm
 * commands. A span that fits no pattern is ignored.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// The README names files, settings and commands; each must be one the repository has.
const ROOT = join(__dirname, '..', '..');
/**
 * Read at load time, so a missing README fails the whole suite before a test runs.
 */
const README = readFileSync(join(ROOT, 'README.md'), 'utf8');
// Code blocks left out: their fences would pair the inline quotes wrongly.
const prose = README.replace(/^\s*```[\s\S]*?^\s*```/gm, '');
const named = [...prose.matchAll(/`([^`]+)`/g)].map((m) => m[1]!);

/** Every file and folder of the repository (generated and installed ones left out), folders ending in "/". */
function repositoryPaths(): string[] {
  // Matched by bare name at any depth, so "out" also leaves out e2e/out.
  const skip = new Set(['node_modules', '.git', '.expo', 'dist', 'dist-e2e', 'out']);
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (skip.has(entry.name)) continue;
      const full = join(dir, entry.name);
      const rel = relative(ROOT, full);
      if (entry.isDirectory()) {
        out.push(rel + '/');
        walk(full);
      } else out.push(rel);
    }
  };
  walk(ROOT);
  return out;
}

describe('README', () => {
  test('every file and folder it names exists', () => {
    const paths = repositoryPaths();
    // Build output may be absent in a fresh checkout, so README paths under it are not looked up.
    const generated = /^(dist|dist-e2e|e2e\/out)\//;
    const files = named.filter(
      (n) => /^[\w./-]+(\.(ts|tsx|js|py|json|md|sh|svg|png)|\/)$/.test(n) && !generated.test(n),
    );
    // Guards against an empty pass: if the pattern stopped matching, nothing would be missing.
    expect(files.length).toBeGreaterThan(20);
    // A shortened path counts too: "velmora/main.ts" would match "src/velmora/main.ts", while the
    // added "/" keeps "ain.ts" from matching.
    const missing = files.filter((n) => !paths.some((p) => p === n || p.endsWith('/' + n)));
    expect(missing).toEqual([]);
  });

  test('the build settings it names are the ones the build reads', () => {
    const config = readFileSync(join(ROOT, 'src/base/config/build_config.ts'), 'utf8');
    // A match without hits gives null, which makes an empty set.
    const read = new Set(config.match(/EXPO_PUBLIC_\w+/g));
    const listed = new Set(named.filter((n) => /^EXPO_PUBLIC_\w+$/.test(n)));
    // Equality works both ways: an undocumented setting fails as well as a stale one.
    expect([...listed].sort()).toEqual([...read].sort());
  });

  test('the npm commands it names exist', () => {
    const scripts = Object.keys(
      (JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { scripts: object }).scripts,
    );
    // "npm run test:e2e" and "npm test:e2e" both yield "test:e2e"; other spans yield undefined and
    // are dropped.
    const commands = named
      .map((n) => /^npm (?:run )?([\w:]+)/.exec(n)?.[1])
      .filter((c): c is string => c !== undefined);
    expect(commands.filter((c) => !scripts.includes(c))).toEqual([]);
  });
});
