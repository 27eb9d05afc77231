import { launchLink } from './launch_link';

/**
 * The page's own address at load. The site's root (path "/", with any query or fragment) and its
 * "/index.html" are a plain start.
 */
export async function getInitialLink(): Promise<string | null> {
  const link = launchLink();
  if (!link) return null;
  try {
    const url = new URL(link);
    if (url.pathname === '/' || url.pathname === '/index.html') return null;
  } catch {
    return link;
  }
  return link;
}

/** A browser tab receives no later links. */
export function subscribeLinks(_onLink: (link: string) => void): () => void {
  return () => undefined;
}
