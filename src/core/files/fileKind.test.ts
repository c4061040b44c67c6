import { checkPickedFile, type FileRule } from './fileKind';

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const RULE: FileRule = { kinds: ['png', 'jpeg'], maxBytes: 1024 };
const file = (parts: BlobPart[], name = 'x.png', type = 'image/png'): File => new File(parts, name, { type });
const padded = (head: number[], size: number): Uint8Array<ArrayBuffer> => {
  const b = new Uint8Array(new ArrayBuffer(size));
  b.set(head);
  return b;
};

describe('the check of a picked file', () => {
  it.each<[string, File, string]>([
    ['an empty file', file([]), 'empty'],
    ['an HTML page named .png', file(['<!DOCTYPE html><html></html>']), 'kind'],
    ['a picture with a script (SVG) named .png', file(['<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>']), 'kind'],
    ['a PDF where the rule takes pictures only', file(['%PDF-1.7 x'], 'a.pdf', 'application/pdf'), 'kind'],
    ['a PNG a byte over the limit', file([padded(PNG, 1025)]), 'size'],
    ['an HTML page over the limit (its content is told first)', file([padded([0x3c], 2048)]), 'kind'],
  ])('refuses %s', async (_n, f, problem) => {
    expect(await checkPickedFile(f, RULE)).toEqual({ ok: false, problem });
  });

  it.each<[string, number[], string]>([
    ['a PNG of exactly the limit, whatever its name and claimed type', PNG, 'image/png'],
    ['a JPEG', [0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
  ])('takes %s by its content', async (_n, head, mediaType) => {
    expect(await checkPickedFile(file([padded(head, 1024)], 'x.txt', 'text/plain'), RULE)).toMatchObject({ ok: true, mediaType });
  });
});
