import { sha256Hex } from '@/base/util/sha256';
import { documentStore, type DocumentStore } from '@/platform/pdf_store';

/** The local name of a document: a hash of its whole URL, so no part of the URL shapes a local path. */
export function pdfCacheName(url: string): string {
  return sha256Hex(url) + '.pdf';
}

/** Every PDF file starts with this header; anything else (an error page answered with 200) is not kept. */
const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

export function isPdf(bytes: Uint8Array): boolean {
  return bytes.length >= PDF_MAGIC.length && PDF_MAGIC.every((b, i) => bytes[i] === b);
}

/**
 * The local address of the document at `url`, downloaded once: a stored copy is used as it is; otherwise
 * the document is fetched and kept only after a complete 200 reply whose body is a PDF. A URL without a
 * last segment gives ''.
 */
export async function downloadAndSavePdf(
  url: string,
  store: DocumentStore = documentStore,
  fetchFn: typeof fetch = (input, init) => fetch(input, init),
): Promise<string> {
  const last = url.split('/').at(-1) ?? '';
  if (last === '') return '';
  const name = pdfCacheName(url);
  const stored = await store.find(name);
  if (stored) return stored;
  const response = await fetchFn(url);
  if (response.status !== 200) throw new Error(`Download of ${url} answered ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (!isPdf(bytes)) throw new Error(`Download of ${url} is not a PDF document`);
  return store.save(name, bytes);
}
