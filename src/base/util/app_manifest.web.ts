import type { AppManifest } from './app_manifest';

export type { AppManifest } from './app_manifest';

let manifest: AppManifest | null | undefined;

/** The web: the build configuration the bundler writes into the script (`process.env.APP_MANIFEST`). */
export function appManifest(): AppManifest | null {
  if (manifest !== undefined) return manifest;
  const raw: unknown = process.env.APP_MANIFEST;
  try {
    const value: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
    manifest = typeof value === 'object' && value !== null ? (value as AppManifest) : null;
  } catch {
    manifest = null;
  }
  return manifest;
}
