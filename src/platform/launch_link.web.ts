// Read when the bundle loads, before the navigator writes its own address into the bar.
const atLoad = typeof window !== 'undefined' ? window.location.href : null;

/** The address the page was opened with. */
export function launchLink(): string | null {
  return atLoad;
}
