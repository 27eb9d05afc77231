/** Where downloaded documents are kept. The web has no documents directory: they stay for the session. */
export interface DocumentStore {
  find(name: string): Promise<string | null>;
  save(name: string, bytes: Uint8Array): Promise<string>;
}

const saved = new Map<string, string>();

export const documentStore: DocumentStore = {
  async find(name) {
    return saved.get(name) ?? null;
  },
  async save(name, bytes) {
    const previous = saved.get(name);
    const address = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
    saved.set(name, address);
    if (previous) URL.revokeObjectURL(previous);
    return address;
  },
};
