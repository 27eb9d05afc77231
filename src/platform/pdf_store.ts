import { File, Paths } from 'expo-file-system';

/** Where downloaded documents are kept: the application documents directory. */
export interface DocumentStore {
  /** The local address of the stored document `name`, or null when there is none. */
  find(name: string): Promise<string | null>;
  /** Stores `bytes` as `name` (a temporary file moved into place) and gives its local address. */
  save(name: string, bytes: Uint8Array): Promise<string>;
}

let counter = 0;

export const documentStore: DocumentStore = {
  async find(name) {
    const file = new File(Paths.document, name);
    return file.exists ? file.uri : null;
  },
  async save(name, bytes) {
    const temp = new File(Paths.cache, `${name}.${Date.now()}.${counter++}.part`);
    try {
      temp.create({ overwrite: true });
      temp.write(bytes);
      const target = new File(Paths.document, name);
      await temp.move(target, { overwrite: true });
      return target.uri;
    } catch (e) {
      if (temp.exists) temp.delete();
      throw e;
    }
  },
};
