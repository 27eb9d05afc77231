/**
 * Decodes a reply body: JSON whose top level is an object (or the literal null, which gives null).
 * Runs inside the decoding workers, so it is self-contained: no imports, no closures.
 */
export function parseContent(text: string): Record<string, unknown> | null {
  'worklet';
  const value: unknown = JSON.parse(text);
  if (value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) {
    const error = new Error(
      `The reply is not a JSON object: ${Array.isArray(value) ? 'array' : typeof value}`,
    );
    error.name = 'FormatException';
    throw error;
  }
  return value as Record<string, unknown>;
}
