/*
 * Runs `checkProof` on files whose given type disagrees with their bytes. Refused files must come
 * back with the right text key, and accepted ones as a copy typed by content.
 */
import { checkProof } from './proofFile';

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * Makes a body of exactly `size` bytes, the signature first and zeros after it. The slice keeps
 * `set` from throwing when `size` is shorter than the head.
 */
const bytes = (head: number[], size: number): Uint8Array<ArrayBuffer> => {
  const b = new Uint8Array(new ArrayBuffer(size));
  b.set(head.slice(0, size));
  return b;
};

describe('the proof of transfer picker', () => {
  it.each<[string, File, string]>([
    ['an HTML page named .png', new File(['<!DOCTYPE html><html><body>hi</body></html>'], 'passport.png', { type: 'image/png' }), 'receive_proof_wrong_kind'],
    ['an empty file', new File([], 'empty.png', { type: 'image/png' }), 'receive_proof_wrong_kind'],
    ['a picture with a script (SVG)', new File(['<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>'], 'x.png', { type: 'image/png' }), 'receive_proof_wrong_kind'],
    ['a PNG over 5 MB', new File([bytes(PNG, 5 * 1024 * 1024 + 1)], 'big.png', { type: 'image/png' }), 'receive_proof_too_large'],
  ])('refuses %s', async (_n, file, text) => {
    expect(await checkProof(file)).toEqual({ ok: false, text });
  });

  it.each<[string, number[], string]>([
    ['a PNG', PNG, 'image/png'],
    ['a JPEG', [0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    ['a PDF', [0x25, 0x50, 0x44, 0x46, 0x2d, 0x31], 'application/pdf'],
  ])('takes %s, labelled with the kind its content is', async (_n, head, type) => {
    const checked = await checkProof(new File([bytes(head, 64)], 'proof.bin', { type: 'application/octet-stream' }));
    // A refusal makes the left side `false`, so it fails the comparison instead of reading a
    // missing file.
    expect(checked.ok && [checked.file.type, checked.file.size, checked.file.name]).toEqual([type, 64, 'proof.bin']);
  });
});
