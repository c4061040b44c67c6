import type { TicketAttachment } from './tolviaUserServices';

/** The largest file a ticket takes. */
export const ATTACHMENT_MAX_BYTES = 5 * 1024 * 1024;

/** The kinds a ticket takes, known by their first bytes (never by the file's name or the type it claims). */
const KINDS = [
  { type: 'image/png', ext: 'png', magic: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { type: 'image/jpeg', ext: 'jpg', magic: [0xff, 0xd8, 0xff] },
  { type: 'application/pdf', ext: 'pdf', magic: [0x25, 0x50, 0x44, 0x46, 0x2d] },
] as const;

/** What the picker offers. */
export const ATTACHMENT_ACCEPT = KINDS.map((k) => k.type);

export type AttachmentCheck = { ok: true; attachment: TicketAttachment } | { ok: false; reason: 'empty' | 'too-large' | 'wrong-kind' };

async function headOf(file: Blob, n: number): Promise<Uint8Array> {
  const part = file.slice(0, n);
  // jsdom's Blob has no arrayBuffer before Node 20's; FileReader works everywhere
  if (typeof part.arrayBuffer === 'function') return new Uint8Array(await part.arrayBuffer());
  return new Uint8Array(
    await new Promise<ArrayBuffer>((resolve, reject) => {
      const r = new FileReader();
      r.onload = () => resolve(r.result as ArrayBuffer);
      r.onerror = () => reject(r.error ?? new Error('read failed'));
      r.readAsArrayBuffer(part);
    }),
  );
}

/** Checks a picked file by its size and its content; a good one is sent as "attachment.<kind>" of its real type. */
export async function checkAttachment(file: Blob): Promise<AttachmentCheck> {
  if (file.size === 0) return { ok: false, reason: 'empty' };
  if (file.size > ATTACHMENT_MAX_BYTES) return { ok: false, reason: 'too-large' };
  const head = await headOf(file, 8);
  const kind = KINDS.find((k) => k.magic.every((b, i) => head[i] === b));
  if (!kind) return { ok: false, reason: 'wrong-kind' };
  // the same bytes, labelled with the kind they really are
  return { ok: true, attachment: { file: file.slice(0, file.size, kind.type), fileName: `attachment.${kind.ext}` } };
}
