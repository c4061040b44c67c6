import { acceptOf, checkPickedFile, type DocumentKind, type FileRule } from '@/core/files/fileKind';
import type { TicketAttachment } from './tolviaUserServices';

/** The largest file a ticket takes. */
export const ATTACHMENT_MAX_BYTES = 5 * 1024 * 1024;

/** A ticket takes a picture or a PDF. */
const ATTACHMENT_RULE: FileRule = { kinds: ['png', 'jpeg', 'pdf'], maxBytes: ATTACHMENT_MAX_BYTES };
const EXTENSION: Record<DocumentKind, string> = { png: 'png', jpeg: 'jpg', pdf: 'pdf' };

/** What the picker offers. */
export const ATTACHMENT_ACCEPT = acceptOf(ATTACHMENT_RULE);

export type AttachmentCheck = { ok: true; attachment: TicketAttachment } | { ok: false; reason: 'empty' | 'too-large' | 'wrong-kind' };

const REASON = { empty: 'empty', kind: 'wrong-kind', size: 'too-large' } as const;

/** Checks a picked file as every picked file is; a good one is sent as "attachment.<kind>" of its real type. */
export async function checkAttachment(file: Blob): Promise<AttachmentCheck> {
  const checked = await checkPickedFile(file, ATTACHMENT_RULE);
  if (!checked.ok) return { ok: false, reason: REASON[checked.problem] };
  // the same bytes, labelled with the kind they really are
  return { ok: true, attachment: { file: file.slice(0, file.size, checked.mediaType), fileName: `attachment.${EXTENSION[checked.kind]}` } };
}
