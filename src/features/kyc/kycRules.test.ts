// @vitest-environment node
import { applyFormatters } from '@/ui/form/controllers';
import {
  ADDRESS_PATTERN,
  allowOnly,
  birthDateRange,
  digitsUpTo,
  DOCUMENT_RULE,
  fileNameOf,
  fileProblem,
  joinPhone,
  mediaTypeOf,
  NAME_PATTERN,
  SELFIE_RULE,
  showBirthDate,
  splitPhone,
} from './kycRules';

/**
 * Runs a single formatter over one edit, with the text before it and the text the user would
 * leave, and returns what the field ends up holding.
 */
const type = (formatter: ReturnType<typeof allowOnly>, before: string, after: string): string => applyFormatters([formatter], before, after);

describe('what the personal details fields take', () => {
  // A refused edit is dropped as a whole, not cleaned: "Flat" typed to "Flat 3@" stays "Flat" and
  // does not become "Flat 3". The patterns know only unaccented Latin letters, so "José" falls
  // back to "Jos". Emptying a field passes although neither pattern matches an empty text.
  it.each([
    ['name', NAME_PATTERN, 'Ann', 'Anne', 'Anne'],
    ['name', NAME_PATTERN, 'Mary', 'Mary-Jane Lee', 'Mary-Jane Lee'],
    ['name', NAME_PATTERN, 'Ann', 'Ann7', 'Ann'],
    ['name', NAME_PATTERN, 'Jos', 'José', 'Jos'],
    ['name', NAME_PATTERN, 'Ann', 'Ann😀', 'Ann'],
    ['name', NAME_PATTERN, 'Ann', '', ''],
    ['address', ADDRESS_PATTERN, '14', "14 O'Neil St., 3/B", "14 O'Neil St., 3/B"],
    ['address', ADDRESS_PATTERN, '14 Elm', '14 Elm #', '14 Elm'],
    ['address', ADDRESS_PATTERN, 'Flat', 'Flat 3@', 'Flat'],
    ['address', ADDRESS_PATTERN, 'W1F', 'W1F 9PS', 'W1F 9PS'],
  ])('a %s field holding %j and typed to %j keeps %j', (_f, pattern, before, after, kept) => {
    expect(type(allowOnly(pattern), before, after)).toBe(kept);
  });

  // Twelve digits is the limit, and a thirteenth is refused rather than cut off. Blanks and "+"
  // count as foreign characters here, since the dialling code is held apart from the number.
  it.each([
    ['7700', '77009', '77009'],
    ['7700', '7700a', '7700'],
    ['7700', '7700 9', '7700'],
    ['770090012345', '7700900123456', '770090012345'],
    ['', '+44', ''],
  ])('the phone number holding %j and typed to %j keeps %j', (before, after, kept) => {
    expect(type(digitsUpTo(12), before, after)).toBe(kept);
  });

  // Months count from 0 in these dates, so the first case is 1 March 2026. Its last date is day 0
  // of March 2008, which rolls back to 29 February in that leap year; 1 January rolls back across
  // the year's end in the same way.
  it.each([
    [new Date(2026, 2, 1), '29-02-2008'],
    [new Date(2026, 0, 1), '31-12-2007'],
    [new Date(2026, 6, 15), '14-07-2008'],
  ])('on %s the latest birth date is %s', (today, last) => {
    const range = birthDateRange(today);
    expect(showBirthDate(range.last)).toBe(last);
    expect(showBirthDate(range.first)).toBe('01-01-1930');
  });

  it.each([
    ['+44 7700900123', '44', '7700900123'],
    ['+1 415 5550100', '1', '5550100'],
    ['7700900123', '', '7700900123'],
    [null, '', ''],
  ])('the stored phone %j opens with code %j and number %j', (phone, code, number) => {
    expect(splitPhone(phone)).toEqual({ code, number });
  });

  it('sends the phone as "+", the code, one blank and the digits', () => {
    expect(joinPhone('44', '7700 900 123')).toBe('+44 7700900123');
  });
});

describe('the file checks', () => {
  // The PNG signature takes 8 bytes and the padding follows it, so the size is 8 plus `extra`.
  // That is why 4 MB - 8 makes a file of exactly 4 MB, and 4 MB - 7 one byte more.
  const png = (extra = 0, name = 'a.png') => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), new Uint8Array(extra)], name, { type: 'image/png' });
  // No media type is given here, so the file must pass without a declared one.
  const jpeg = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 1])], 'b.jpg');
  const pdf = new File(['%PDF-1.5 x'], 'c.pdf', { type: 'application/pdf' });
  // Name and declared type both say PNG while the bytes say GIF; the expected refusal shows that
  // the contents decide.
  const fake = new File(['GIF89a...'], 'd.png', { type: 'image/png' });
  const MB = 1024 * 1024;

  // The limits are inclusive, and the 4.5 MB document shows that each slot's own rule applies.
  it.each([
    ['a PNG selfie', png(), SELFIE_RULE, null],
    ['a JPEG selfie', jpeg, SELFIE_RULE, null],
    ['a PDF selfie', pdf, SELFIE_RULE, 'kind'],
    ['a PDF document', pdf, DOCUMENT_RULE, null],
    ['a GIF named .png', fake, DOCUMENT_RULE, 'kind'],
    ['an empty file', new File([], 'e.jpg', { type: 'image/jpeg' }), DOCUMENT_RULE, 'kind'],
    ['a selfie of exactly 4 MB', png(4 * MB - 8), SELFIE_RULE, null],
    ['a selfie a byte over 4 MB', png(4 * MB - 7), SELFIE_RULE, 'size'],
    ['a document of 4.5 MB', png(4.5 * MB), DOCUMENT_RULE, null],
    ['a document over 5 MB', png(5 * MB), DOCUMENT_RULE, 'size'],
  ])('%s', async (_what, file, rule, problem) => {
    expect(await fileProblem(file, rule)).toBe(problem);
  });

  it.each([
    ['IMG_1.JPG', 'image/jpeg'],
    ['scan.jpeg', 'image/jpeg'],
    ['bill.Pdf', 'application/pdf'],
    ['me.png', 'image/png'],
    ['photo.heic', 'image/heic'],
    ['noextension', 'image/jpeg'],
    ['archive.xyz', 'image/jpeg'],
  ])('%s is sent as %s', (name, media) => {
    expect(mediaTypeOf(name)).toBe(media);
  });

  it('names a file by the last piece of its path', () => {
    expect(fileNameOf('/cache/docs/front.png')).toBe('front.png');
    expect(fileNameOf('front.png')).toBe('front.png');
  });
});
