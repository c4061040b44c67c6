import { acceptOf, checkPickedFile, type FileRule } from '@/core/files/fileKind';

/** A proof of transfer: a PDF or a picture, 5 MB at most. */
export const PROOF_RULE: FileRule = { kinds: ['pdf', 'png', 'jpeg'], maxBytes: 5 * 1024 * 1024 };
export const PROOF_TYPES = acceptOf(PROOF_RULE);
export const PROOF_MAX_BYTES = PROOF_RULE.maxBytes;

export type ProofCheck = { ok: true; file: File } | { ok: false; text: 'receive_proof_wrong_kind' | 'receive_proof_too_large' };

/** A picked proof of transfer, checked as every picked file is; a good one goes labelled with the kind it really is. */
export async function checkProof(file: File): Promise<ProofCheck> {
  const checked = await checkPickedFile(file, PROOF_RULE);
  if (!checked.ok) return { ok: false, text: checked.problem === 'size' ? 'receive_proof_too_large' : 'receive_proof_wrong_kind' };
  return { ok: true, file: new File([file], file.name, { type: checked.mediaType }) };
}
