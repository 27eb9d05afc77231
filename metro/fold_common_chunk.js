// Expo's chunk splitting moves every module that two lazily loaded chunks share into one "__common" script,
// and index.html loads that script at start, before the first screen, although only the lazy chunks need it.
// This step of the web export makes that script a lazy one: index.html no longer loads it; an `import()` of
// a module whose chunk reaches shared modules loads the shared script with that chunk (its path becomes
// [shared script, chunk], which metro/async_require_module.js loads before importing); a shared module that
// the first script imports comes in a small chunk of its own. A script whose text changes gets a new name,
// as does every script that names it, so a browser never pairs a cached script with a changed one.
const { createHash } = require('node:crypto');

const COMMON = /(^|\/)__common-[0-9a-f]+\.js$/;
const NAMED = /^(.*-)([0-9a-f]{32})(\.js)$/;
/** One module of a chunk: `__d(factory,id,[deps])` or `__d(factory,id,{"0":dep,...,"paths":{...}})`. */
const DEFINITION = /^__d\([\s\S]*\},(\d+),(\[[\d,]*\]|\{.*\})\);?$/;
/** How a definition ends: its id and dependencies. */
const TAIL = /\},(\d+),(\[[\d,]*\]|\{.*\})\);?$/;

/**
 * The script's text in pieces that join back with newlines: one piece a module definition (most are one
 * line; one whose code holds a line break, a multi-line template say, runs to the line that ends it) or any
 * other line.
 */
function pieces(source) {
  const out = [];
  let open = null;
  for (const line of source.split('\n')) {
    if (open) {
      open.push(line);
      if (TAIL.test(line)) {
        out.push(open.join('\n'));
        open = null;
      }
    } else if (line.startsWith('__d(') && !TAIL.test(line)) {
      open = [line];
    } else {
      out.push(line);
    }
  }
  if (open) out.push(open.join('\n'));
  return out;
}

/** The modules a chunk defines, by id, with the ids each depends on. */
function definitions(source) {
  const out = new Map();
  for (const line of pieces(source)) {
    const m = DEFINITION.exec(line);
    if (!m) continue;
    let deps = [];
    const map = JSON.parse(m[2]);
    if (Array.isArray(map)) deps = map;
    else for (const [key, value] of Object.entries(map)) if (key !== 'paths') deps.push(value);
    out.set(Number(m[1]), { line, deps: deps.map(Number) });
  }
  return out;
}

const hash = (text) => createHash('md5').update(text).digest('hex');

/** Every module definition of the script is in a form this step can read (a minified export's). */
const readable = (source) =>
  typeof source !== 'string' ||
  pieces(source).every((piece) => !piece.trimStart().startsWith('__d(') || DEFINITION.test(piece));

/** The shared modules `chunk` reaches and does not define itself, in the shared script's order. */
function neededFrom(chunkSource, shared, sharedOrder) {
  const own = definitions(chunkSource);
  const roots = [];
  for (const { deps } of own.values()) roots.push(...deps);
  return closure(roots, own, shared, sharedOrder);
}

/** The shared modules reached from `roots`, without those in `own`, in the shared script's order. */
function closure(roots, own, shared, sharedOrder) {
  const needed = new Set();
  const visit = (id) => {
    if (own.has(id) || needed.has(id) || !shared.has(id)) return;
    needed.add(id);
    for (const dep of shared.get(id).deps) visit(dep);
  };
  for (const dep of roots) visit(dep);
  return sharedOrder.filter((id) => needed.has(id));
}

/**
 * The export's assets (`{ artifacts }`, each `{ filename, type, metadata, source }`) with the shared script
 * loaded with the lazy chunks that need it; assets without a shared script come back unchanged.
 */
function foldCommonChunk(assets) {
  const artifacts = assets && Array.isArray(assets.artifacts) ? assets.artifacts : null;
  if (!artifacts) return assets;
  const common = artifacts.find((a) => a.type === 'js' && COMMON.test(a.filename));
  // Only the web runtime's `import()` (metro/async_require_module.js) loads several scripts for one module.
  if (!common || !/(^|\/)js\/web\//.test(common.filename)) return assets;
  // A script in another form (say an unminified export) is left as Expo made it, shared script included.
  if (!artifacts.every((a) => a.type !== 'js' || readable(a.source))) return assets;
  const shared = definitions(common.source);
  const sharedOrder = [...shared.keys()];
  const commonName = common.filename;

  const dir = commonName.slice(0, commonName.lastIndexOf('/') + 1);
  // A script loaded at start that imports a shared module (`import()`) gets a chunk of that module and the
  // shared modules it reaches.
  const added = new Map();
  const chunkOf = (id, own) => {
    const lines = closure([id], own, shared, sharedOrder).map((dep) => shared.get(dep).line);
    const filename = `${dir}shared-${hash(lines.join('\n'))}.js`;
    if (!added.has(filename)) {
      added.set(filename, {
        filename,
        originFilename: common.originFilename,
        type: 'js',
        metadata: { isAsync: true, requires: [], paths: {} },
        source: lines.join('\n') + '\n',
      });
    }
    return filename;
  };
  const withImportPaths = (source) => {
    const own = definitions(source);
    return pieces(source)
      .map((line) => {
        const m = DEFINITION.exec(line);
        if (!m) return line;
        const deps = own.get(Number(m[1])).deps.filter((dep) => shared.has(dep) && !own.has(dep));
        if (deps.length === 0) return line;
        const parsed = JSON.parse(m[2]);
        const map = Array.isArray(parsed)
          ? Object.fromEntries(parsed.map((dep, i) => [String(i), dep]))
          : parsed;
        map.paths = { ...map.paths };
        for (const dep of deps) map.paths[String(dep)] ??= '/' + chunkOf(dep, own);
        const tail = `},${m[1]},${m[2]})`;
        const at = line.lastIndexOf(tail);
        return line.slice(0, at) + `},${m[1]},${JSON.stringify(map)})` + line.slice(at + tail.length);
      })
      .join('\n');
  };

  // The lazy chunks that reach shared modules: whoever imports one of them loads the shared script with it.
  const withShared = new Set(
    artifacts
      .filter((a) => a.type === 'js' && a.metadata?.isAsync && a !== common)
      .filter((a) => neededFrom(a.source, shared, sharedOrder).length > 0)
      .map((a) => a.filename),
  );
  const commonPath = '/' + commonName;
  const withCommonPaths = (source) =>
    pieces(source)
      .map((line) => {
        const m = DEFINITION.exec(line);
        if (!m || !m[2].includes('"paths"')) return line;
        const map = JSON.parse(m[2]);
        let touched = false;
        for (const [id, path] of Object.entries(map.paths ?? {})) {
          if (typeof path === 'string' && withShared.has(path.replace(/^\//, ''))) {
            map.paths[id] = [commonPath, path];
            touched = true;
          }
        }
        if (!touched) return line;
        const tail = `},${m[1]},${m[2]})`;
        const at = line.lastIndexOf(tail);
        return line.slice(0, at) + `},${m[1]},${JSON.stringify(map)})` + line.slice(at + tail.length);
      })
      .join('\n');

  let list = [...artifacts];
  list = list.map((a) => {
    const metadata = { ...a.metadata };
    if (Array.isArray(metadata.requires))
      metadata.requires = metadata.requires.filter((r) => r !== commonName);
    if (a.type !== 'js') return { ...a, metadata };
    if (a === common) metadata.isAsync = true;
    let source = withCommonPaths(a.source);
    if (!metadata.isAsync) source = withImportPaths(source);
    return source === a.source ? { ...a, metadata } : { ...a, metadata, source, folded: true };
  });

  list.push(...added.values());

  // Every script whose text changed, and every script that names one of those, gets a new name.
  const baseName = (filename) => filename.replace(/^.*\//, '').replace(/\.js$/, '');
  const changed = new Set(list.filter((a) => a.folded).map((a) => a.filename));
  for (let grew = true; grew;) {
    grew = false;
    for (const a of list) {
      if (a.type !== 'js' || changed.has(a.filename)) continue;
      const text = a.source + JSON.stringify(a.metadata);
      if ([...changed].some((name) => text.includes(baseName(name)))) {
        changed.add(a.filename);
        grew = true;
      }
    }
  }
  const renames = [];
  for (const filename of changed) {
    const m = NAMED.exec(filename);
    if (!m) continue;
    const base = baseName(filename);
    const next = baseName(m[1] + hash(filename + '\n' + commonName) + m[3]);
    renames.push([base, next]);
  }
  const rename = (text) => renames.reduce((t, [from, to]) => t.split(from).join(to), text);
  return {
    ...assets,
    artifacts: list.map(({ folded: _folded, ...a }) => ({
      ...a,
      filename: rename(a.filename),
      originFilename: a.originFilename,
      metadata: JSON.parse(rename(JSON.stringify(a.metadata))),
      source: typeof a.source === 'string' ? rename(a.source) : a.source,
    })),
  };
}

/** Wraps Expo's serializer so that exports fold the shared script; other outputs pass through. */
function withFoldedCommonChunk(serializer) {
  if (typeof serializer !== 'function') return serializer;
  const wrapped = async (...args) => {
    const out = await serializer(...args);
    if (typeof out === 'string') {
      if (!out.startsWith('{"artifacts"')) return out;
      return JSON.stringify(foldCommonChunk(JSON.parse(out)));
    }
    return foldCommonChunk(out);
  };
  return Object.assign(wrapped, serializer);
}

module.exports = { foldCommonChunk, withFoldedCommonChunk };
