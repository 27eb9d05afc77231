/** The web has no secure store: every key lives in the plain store there. */
export const SecureBackend = {
  isAvailable: (): Promise<boolean> => Promise.resolve(false),
  getItem: (): Promise<string | null> => Promise.reject(new Error('No secure store on the web')),
  setItem: (): Promise<void> => Promise.reject(new Error('No secure store on the web')),
};
