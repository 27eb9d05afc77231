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
      // Module 11's code holds a line break (a multi-line template), so its definition spans two lines.
      js(COMMON, false, [mod(10, [11, 1]), mod(11, []).replace('{g.ran', '{`a\nb`;g.ran'), mod(12, [])]),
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

describe('the shared script of the lazy chunks', () => {
  test('the first scripts no longer load it; a chunk that needs it comes with it and runs', () => {
    const out = foldCommonChunk(build());
    const entry = named(out, 'index-')!;
    expect(entry.metadata.requires).toEqual([]);
    const common = named(out, '__common-')!;
    expect(common.metadata.isAsync).toBe(true);
    expect(out.artifacts.some((x) => x.filename === common.filename + '.map')).toBe(true);

    // The entry's import of each lazy chunk names the shared script and the chunk, by their current names;
    // the chunk that imports another names both as well.
    const pathsOf = (source: string, id: number) => {
      const line = source.split('\n').find((l) => l.includes(`},${id},`))!;
      const map = line.slice(line.lastIndexOf(`},${id},`) + `},${id},`.length, line.lastIndexOf(')'));
      return (JSON.parse(map) as { paths: Record<string, string | string[]> }).paths;
    };
    const toA = pathsOf(entry.source, 2)['20'] as string[];
    const toB = pathsOf(entry.source, 2)['30'] as string[];
    expect(toA[0]).toBe('/' + common.filename);
    expect(toB[0]).toBe('/' + common.filename);
    const file = (path: string) => out.artifacts.find((x) => '/' + x.filename === path)!;
    const [a, b] = [file(toA[1]!), file(toB[1]!)];
    expect(pathsOf(b.source, 30)['20']).toEqual(toA);
    // Scripts whose text changed have new names; the others keep theirs.
    expect(entry.filename).not.toBe(ENTRY);
    expect(b.filename).not.toBe(B);
    expect(a.filename).toBe(A);
    expect(b.source).toContain(`sourceMappingURL=/${b.filename}.map`);
    expect(JSON.stringify(out)).not.toMatch(/b{32}|e{32}/);

    // The first load of a chunk: its scripts, then the module.
    const rt = runtime();
    rt.load(entry.source);
    for (const path of toA) rt.load(file(path).source);
    rt.require(20);
    expect(rt.g.ran).toEqual([20, 10, 11, 1]);
    for (const path of toB) rt.load(file(path).source);
    rt.require(30);
    expect(rt.g.ran.slice(4)).toEqual([30, 12]);

    // The worker's script defines its own modules and is left as it was.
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

  test('a build whose module lines it cannot read comes back as it was', () => {
    const assets = build();
    const a = assets.artifacts.find((x) => x.filename === A)!;
    // a development export names each module after its dependencies
    a.source = a.source.replace('},20,[10,1]);', '},20,[10,1],"src/routes.ts");');
    expect(foldCommonChunk(assets)).toBe(assets);
  });
});
