import { launchLink } from './launch_link';

/** The page's own address at load; the bare origin (path "/") is a plain start. */
export async function getInitialLink(): Promise<string | null> {
  const link = launchLink();
  if (!link) return null;
  try {
    const url = new URL(link);
    if (url.pathname === '/' && url.search === '' && url.hash === '') return null;
  } catch {
    return link;
  }
  return link;
}

/** A browser tab receives no later links. */
export function subscribeLinks(_onLink: (link: string) => void): () => void {
  return () => undefined;
}
