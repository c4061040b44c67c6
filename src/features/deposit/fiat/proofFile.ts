import { DOCUMENT_MEDIA, documentKindOf } from '@/core/files/fileKind';

export const PROOF_TYPES = ['application/pdf', 'image/png', 'image/jpeg'];
export const PROOF_MAX_BYTES = 5 * 1024 * 1024;

export type ProofCheck = { ok: true; file: File } | { ok: false; text: 'receive_proof_wrong_kind' | 'receive_proof_too_large' };

/**
 * A picked proof of transfer, checked by its content and size: the content decides, never the name or the type the
 * browser claims; an empty file is no proof. A good one goes labelled with the kind it really is.
 */
export async function checkProof(file: File): Promise<ProofCheck> {
  const kind = await documentKindOf(file);
  if (kind === null) return { ok: false, text: 'receive_proof_wrong_kind' };
  if (file.size > PROOF_MAX_BYTES) return { ok: false, text: 'receive_proof_too_large' };
  return { ok: true, file: new File([file], file.name, { type: DOCUMENT_MEDIA[kind] }) };
}
