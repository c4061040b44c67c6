/** The kinds of uploaded documents, known by their first bytes (never by the file's name or the type it claims). */
export type DocumentKind = 'jpeg' | 'png' | 'pdf';

const MAGIC: readonly [DocumentKind, readonly number[]][] = [
  ['jpeg', [0xff, 0xd8, 0xff]],
  ['png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['pdf', [0x25, 0x50, 0x44, 0x46, 0x2d]],
];

export const DOCUMENT_MEDIA: Record<DocumentKind, string> = { jpeg: 'image/jpeg', png: 'image/png', pdf: 'application/pdf' };

/** What a picker takes: the kinds of content and the largest size. */
export interface FileRule {
  kinds: readonly DocumentKind[];
  maxBytes: number;
}

/** The media types a picker offers for a rule. */
export const acceptOf = (rule: FileRule): string[] => rule.kinds.map((k) => DOCUMENT_MEDIA[k]);

async function headOf(file: Blob, n: number): Promise<Uint8Array> {
  const part = file.slice(0, n);
  if (typeof part.arrayBuffer === 'function') return new Uint8Array(await part.arrayBuffer());
  return new Uint8Array(await new Response(part).arrayBuffer());
}

/** What the first bytes of a file say it is. */
export function kindOfHead(head: Uint8Array): DocumentKind | null {
  return MAGIC.find(([, magic]) => magic.every((b, i) => head[i] === b))?.[0] ?? null;
}

/** What the file's content is, or null when it is none of the document kinds (an empty file included). */
export async function documentKindOf(file: Blob): Promise<DocumentKind | null> {
  if (file.size === 0) return null;
  return kindOfHead(await headOf(file, 8));
}

export type FileCheck = { ok: true; kind: DocumentKind; mediaType: string } | { ok: false; problem: 'empty' | 'kind' | 'size' };

/**
 * The one check of every picked file (deposit proof, identity documents, help-desk attachment): an empty file is
 * refused, then the content decides the kind (never the name or the type the browser claims), then the size.
 */
export async function checkPickedFile(file: Blob, rule: FileRule): Promise<FileCheck> {
  if (file.size === 0) return { ok: false, problem: 'empty' };
  const kind = await documentKindOf(file);
  if (kind === null || !rule.kinds.includes(kind)) return { ok: false, problem: 'kind' };
  if (file.size > rule.maxBytes) return { ok: false, problem: 'size' };
  return { ok: true, kind, mediaType: DOCUMENT_MEDIA[kind] };
}
