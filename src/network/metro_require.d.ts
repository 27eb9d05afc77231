// Metro's build-time address of a worker's script, as `new Worker(new URL(path, import.meta.url))` takes it.
interface NodeRequire {
  unstable_resolveWorker(path: string): string;
}
