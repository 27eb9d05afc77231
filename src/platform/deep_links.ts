import * as Linking from 'expo-linking';

/** The link that started the app, or null when it was started normally. */
export async function getInitialLink(): Promise<string | null> {
  return Linking.getInitialURL();
}

/** Links received while the app runs; returns the unsubscribe function. */
export function subscribeLinks(onLink: (link: string) => void): () => void {
  const subscription = Linking.addEventListener('url', (event) => onLink(event.url));
  return () => subscription.remove();
}
