/** The kinds of uploaded documents, known by their first bytes (never by the file's name or the type it claims). */
export type DocumentKind = 'jpeg' | 'png' | 'pdf';

const MAGIC: readonly [DocumentKind, readonly number[]][] = [
  ['jpeg', [0xff, 0xd8, 0xff]],
  ['png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['pdf', [0x25, 0x50, 0x44, 0x46, 0x2d]],
];

export const DOCUMENT_MEDIA: Record<DocumentKind, string> = { jpeg: 'image/jpeg', png: 'image/png', pdf: 'application/pdf' };

async function headOf(file: Blob, n: number): Promise<Uint8Array> {
  const part = file.slice(0, n);
  if (typeof part.arrayBuffer === 'function') return new Uint8Array(await part.arrayBuffer());
  return new Uint8Array(await new Response(part).arrayBuffer());
}

/** What the file's content is, or null when it is none of the document kinds (an empty file included). */
export async function documentKindOf(file: Blob): Promise<DocumentKind | null> {
  if (file.size === 0) return null;
  const head = await headOf(file, 8);
  return MAGIC.find(([, magic]) => magic.every((b, i) => head[i] === b))?.[0] ?? null;
}
