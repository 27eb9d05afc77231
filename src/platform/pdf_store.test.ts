const mockDisk = new Map<string, string>();
const mockOps: string[] = [];
let mockFailWrite = false;

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}/${name}`;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    create() {
      mockDisk.set(this.uri, '');
    }
    write(bytes: Uint8Array) {
      // Throws after `create` has made the empty entry, so the failing save leaves something for
      // its cleanup to remove.
      if (mockFailWrite) throw new Error('mockDisk full');
      mockOps.push(`write ${this.uri}`);
      mockDisk.set(this.uri, new TextDecoder().decode(bytes));
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    async move(target: File) {
      mockOps.push(`move to ${target.uri}`);
      // The entry is re-keyed and `uri` follows it, so the moved object names its new place.
      mockDisk.set(target.uri, mockDisk.get(this.uri)!);
      mockDisk.delete(this.uri);
      this.uri = target.uri;
    }
  }
  return { File, Paths: { document: { uri: 'docs' }, cache: { uri: 'cache' } } };
});

import { documentStore } from './pdf_store';

test('a document is written to a temporary file and moved into place; a failed write leaves nothing', async () => {
  expect(await documentStore.find('x.pdf')).toBeNull();
  expect(await documentStore.save('x.pdf', new TextEncoder().encode('%PDF'))).toBe('docs/x.pdf');
  expect(mockOps).toEqual([expect.stringMatching(/^write cache\/x\.pdf\..*\.part$/), 'move to docs/x.pdf']);
  expect(Array.from(mockDisk.entries())).toEqual([['docs/x.pdf', '%PDF']]);
  expect(await documentStore.find('x.pdf')).toBe('docs/x.pdf');
  mockFailWrite = true;
  await expect(documentStore.save('y.pdf', new Uint8Array([1]))).rejects.toThrow('mockDisk full');
  expect(Array.from(mockDisk.keys())).toEqual(['docs/x.pdf']);
});
