/**
 * Types for the step that rewrites an export's scripts; each function returns the type it was
 * given, assets or serializer.
 */
export interface ExportArtifact {
  filename: string;
  originFilename?: string;
  type: string;
  metadata: { isAsync?: boolean; requires?: string[]; paths?: unknown; [key: string]: unknown };
  source: string;
}

export interface ExportAssets {
  artifacts: ExportArtifact[];
  [key: string]: unknown;
}

export function foldCommonChunk<T>(assets: T): T;
export function withFoldedCommonChunk<T>(serializer: T): T;
