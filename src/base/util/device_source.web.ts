/**
 * The web build reports a browser of its own, not the user agent's device: no values from the platform (and
 * no user-agent parser in the first script).
 */
export const deviceSource = {
  brand: (): string | null => null,
  modelName: (): string | null => null,
  modelId: (): string | null => null,
  platformApiLevel: (): number | null => null,
};
