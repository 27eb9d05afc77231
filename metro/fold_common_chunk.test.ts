import { foldCommonChunk, type ExportArtifact, type ExportAssets } from './fold_common_chunk';

const hex = (c: string) => c.repeat(32);
const DIR = '_expo/static/js/web/';
const COMMON = `${DIR}__common-${hex('c')}.js`;
const ENTRY = `${DIR}index-${hex('e')}.js`;
const A = `${DIR}routes-${hex('a')}.js`;
const B = `${DIR}routes-${hex('b')}.js`;
const WORKER = `${DIR}decode-${hex('d')}.js`;

/** A module line as the export writes it: its factory records that it ran and requires its dependencies. */
function mod(id: number, deps: number[] | string): string {
  const map = typeof deps === 'string' ? deps : JSON.stringify(deps);
  return `__d(function(g,r,i,a,m,e,d){g.ran.push(${id});for(const k of Object.keys(d))if(k!=="paths")r(d[k]);},${id},${map});`;
}

const js = (
  filename: string,
  isAsync: boolean,
  lines: string[],
  requires: string[] = [],
): ExportArtifact => ({
  filename,
  originFilename: filename.replace(/-[0-9a-f]+\.js$/, '.ts'),
  type: 'js',
  metadata: { isAsync, requires },
  source: [...lines, `//# sourceMappingURL=/${filename}.map`].join('\n'),
});
const map = (filename: string): ExportArtifact => ({
  filename: filename + '.map',
  type: 'map',
  metadata: {},
  source: '{}',
});

function build(): ExportAssets {
  return {
    artifacts: [
      // Module 3 imports the shared module 10 with `import()`: the entry cannot reach it by a plain require.
      js(
        ENTRY,
        false,
        [mod(1, []), mod(2, `{"0":1,"paths":{"20":"/${A}","30":"/${B}"}}`), mod(3, [1, 10])],
        [COMMON],
      ),
      map(ENTRY),
      js(COMMON, false, [mod(10, [11, 1]), mod(11, []), mod(12, [])]),
      map(COMMON),
      js(A, true, [mod(20, [10, 1])]),
      map(A),
      js(B, true, [mod(30, `{"0":12,"paths":{"20":"/${A}"}}`)]),
      js(WORKER, true, [mod(10, [11]), mod(11, [])]),
    ],
  };
}

/** Runs scripts in one module registry the way the web runtime does: a module is defined once. */
type Factory = (...args: unknown[]) => void;

function runtime() {
  const factories = new Map<number, { factory: Factory; deps: unknown }>();
  const done = new Map<number, unknown>();
  const g = { ran: [] as number[] };
  const require = (id: number): unknown => {
    if (done.has(id)) return done.get(id);
    const entry = factories.get(id);
    if (!entry) throw new Error(`module ${id} is not defined`);
    done.set(id, {});
    entry.factory(g, require, null, null, {}, {}, entry.deps);
    return done.get(id);
  };
  const define = (factory: Factory, id: number, deps: unknown) => {
    if (!factories.has(id)) factories.set(id, { factory, deps });
  };
  return {
    g,
    require,
    load: (source: string) => new Function('__d', source)(define),
  };
}

const named = (assets: ExportAssets, prefix: string) =>
  assets.artifacts.find((a) => a.type === 'js' && a.filename.startsWith(DIR + prefix));

describe('folding the shared script into the lazy chunks', () => {
  test('the first scripts no longer load it; each chunk carries what it reaches and runs on its own', () => {
    const out = foldCommonChunk(build());
    expect(out.artifacts.map((a) => a.filename).filter((f) => f.includes('__common'))).toEqual([]);
    const entry = named(out, 'index-')!;
    expect(entry.metadata.requires).toEqual([]);

    // The entry names the renamed chunks, and the chunk that names another names its new name.
    const chunks = out.artifacts.filter((a) => a.type === 'js' && a.metadata.isAsync);
    const [a, b] = [20, 30].map((id) => chunks.find((c) => c.source.includes(`},${id},`))!);
    for (const c of [a!, b!]) {
      expect(c.filename).not.toMatch(/routes-(a{32}|b{32})\.js$/);
      expect(entry.source).toContain(`/${c.filename}`);
      expect(c.source).toContain(`sourceMappingURL=/${c.filename}.map`);
    }
    expect(b!.source).toContain(`/${a!.filename}`);
    expect(out.artifacts.some((x) => x.filename === a!.filename + '.map')).toBe(true);
    expect(entry.filename).not.toBe(ENTRY);
    expect(JSON.stringify(out)).not.toMatch(/a{32}|b{32}|e{32}|c{32}/);

    // A chunk opened alone after the entry, and then another sharing nothing with it.
    const rt = runtime();
    rt.load(entry.source);
    rt.load(a!.source);
    rt.require(20);
    expect(rt.g.ran).toEqual([20, 10, 11, 1]);
    rt.load(b!.source);
    rt.require(30);
    expect(rt.g.ran.slice(4)).toEqual([30, 12]);
    // Each chunk got only what it reaches: 12 is not in the first, 10 and 11 not in the second.
    expect(a!.source).not.toContain('},12,');
    expect(b!.source).not.toMatch(/\},1[01],/);

    // The worker's script defines its own modules and gains nothing, keeping its name.
    const worker = named(out, 'decode-')!;
    expect(worker.filename).toBe(WORKER);
    expect(worker.source).toBe(build().artifacts.find((x) => x.filename === WORKER)!.source);
  });

  test('a shared module the first script imports comes in a chunk of its own, with what it reaches', () => {
    const out = foldCommonChunk(build());
    const entry = named(out, 'index-')!;
    const line = entry.source.split('\n').find((l) => l.includes('},3,'))!;
    const map = JSON.parse(/\},3,(\{.*\})\);$/.exec(line)![1]!) as { paths: Record<string, string> };
    const file = map.paths['10']!.slice(1);
    const chunk = out.artifacts.find((a) => a.filename === file)!;
    expect(chunk.metadata.isAsync).toBe(true);
    const rt = runtime();
    rt.load(entry.source);
    rt.load(chunk.source);
    rt.require(10);
    expect(rt.g.ran).toEqual([10, 11, 1]);
    expect(chunk.source).not.toMatch(/\},(1|12|20|30),/);
  });

  test('a build without a shared script comes back as it was', () => {
    const assets = build();
    assets.artifacts = assets.artifacts.filter((x) => !x.filename.includes('__common'));
    expect(foldCommonChunk(assets)).toBe(assets);
    expect(foldCommonChunk('bundle text')).toBe('bundle text');
  });
});
