/** Devices: the link that started the app comes from the deep-link service, not from here. */
export function launchLink(): string | null {
  return null;
}
