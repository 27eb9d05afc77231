/** The web opens URIs with `window.open` (see LaunchUtil); this is never reached there. */
export function openUrl(uri: string): Promise<unknown> {
  return Promise.reject(new Error(`Could not launch ${uri}`));
}
