// Demo data of onboarding and sign-up: the countries on offer and temporary accounts opened by sign-up links.
import { settings } from '@/core/config/settings';
import { COUNTRY_IDS } from './users';

/**
 * One country as the lists and the flag drawing use it. The three text keys are not
 * interchangeable: records point at a country by `id`, flag addresses are built from
 * `countryCode`, and `phoneCode` is not unique.
 */
export interface SandboxCountry {
  /**
   * The entries for DE, IN, GB, US and AX take this from COUNTRY_IDS, so records elsewhere that
   * use the same constants match them; the other entries carry a literal id, which must stay
   * unique and stable.
   */
  id: string;
  /**
   * The list is in alphabetical order of this text, with "Åland Islands" after "United States"
   * because Å sorts behind Z by character code.
   */
  name: string;
  /** Dialling code without "+". */
  phoneCode: string;
  /** ISO 3166 alpha-2 code. */
  countryCode: string;
  /** Stripes of our demo flag picture (not the real flag). */
  colors: [string, string, string];
}

/**
 * Find an entry by `id` or `countryCode`, not by dialling code: '1' fits both Canada and the
 * United States, and '358' both Finland and the Åland Islands, so a search by code would stop at
 * whichever comes first.
 */
export const SANDBOX_COUNTRIES: SandboxCountry[] = [
  { id: 'b5e3bb4f-3c1e-4a0b-9a86-0f2f7a9d0c11', name: 'Australia', phoneCode: '61', countryCode: 'AU', colors: ['#012169', '#FFFFFF', '#E4002B'] },
  { id: '0f6d8a0e-62d5-4bb2-8e6b-9a3c0b3e2a12', name: 'Austria', phoneCode: '43', countryCode: 'AT', colors: ['#ED2939', '#FFFFFF', '#ED2939'] },
  { id: '7a1c4e2d-9b7f-4f0e-a3d1-5c6b8e9f0a13', name: 'Belgium', phoneCode: '32', countryCode: 'BE', colors: ['#000000', '#FAE042', '#ED2939'] },
  { id: '3e9b7c1a-5d4f-4e2b-8c6a-1f0e9d8c7b14', name: 'Brazil', phoneCode: '55', countryCode: 'BR', colors: ['#009C3B', '#FFDF00', '#002776'] },
  { id: 'c2d4e6f8-1a3b-4c5d-9e7f-2b4d6f8a0c15', name: 'Canada', phoneCode: '1', countryCode: 'CA', colors: ['#FF0000', '#FFFFFF', '#FF0000'] },
  { id: '9f8e7d6c-5b4a-4392-8170-6f5e4d3c2b16', name: 'Denmark', phoneCode: '45', countryCode: 'DK', colors: ['#C8102E', '#FFFFFF', '#C8102E'] },
  { id: '1b2c3d4e-5f60-4718-89a0-b1c2d3e4f517', name: 'Finland', phoneCode: '358', countryCode: 'FI', colors: ['#FFFFFF', '#002F6C', '#FFFFFF'] },
  { id: 'e4f5a6b7-c8d9-4e0f-a1b2-c3d4e5f6a718', name: 'France', phoneCode: '33', countryCode: 'FR', colors: ['#0055A4', '#FFFFFF', '#EF4135'] },
  { id: COUNTRY_IDS.DE, name: 'Germany', phoneCode: '49', countryCode: 'DE', colors: ['#000000', '#DD0000', '#FFCE00'] },
  { id: '5a6b7c8d-9e0f-4a1b-8c2d-3e4f5a6b7c19', name: 'Greece', phoneCode: '30', countryCode: 'GR', colors: ['#0D5EAF', '#FFFFFF', '#0D5EAF'] },
  { id: COUNTRY_IDS.IN, name: 'India', phoneCode: '91', countryCode: 'IN', colors: ['#FF9933', '#FFFFFF', '#138808'] },
  { id: '8c9d0e1f-2a3b-4c4d-9e5f-6a7b8c9d0e20', name: 'Ireland', phoneCode: '353', countryCode: 'IE', colors: ['#169B62', '#FFFFFF', '#FF883E'] },
  { id: '2d3e4f5a-6b7c-4d8e-9f0a-1b2c3d4e5f21', name: 'Italy', phoneCode: '39', countryCode: 'IT', colors: ['#009246', '#FFFFFF', '#CE2B37'] },
  { id: '6f7a8b9c-0d1e-4f2a-8b3c-4d5e6f7a8b22', name: 'Japan', phoneCode: '81', countryCode: 'JP', colors: ['#FFFFFF', '#BC002D', '#FFFFFF'] },
  { id: 'a0b1c2d3-e4f5-4a6b-9c7d-8e9f0a1b2c23', name: 'Netherlands', phoneCode: '31', countryCode: 'NL', colors: ['#AE1C28', '#FFFFFF', '#21468B'] },
  { id: '4e5f6a7b-8c9d-4e0f-a1b2-c3d4e5f6a724', name: 'Norway', phoneCode: '47', countryCode: 'NO', colors: ['#BA0C2F', '#FFFFFF', '#00205B'] },
  { id: 'd7e8f9a0-b1c2-4d3e-8f4a-5b6c7d8e9f25', name: 'Poland', phoneCode: '48', countryCode: 'PL', colors: ['#FFFFFF', '#FFFFFF', '#DC143C'] },
  { id: '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c26', name: 'Portugal', phoneCode: '351', countryCode: 'PT', colors: ['#006600', '#FF0000', '#FF0000'] },
  { id: 'f1e2d3c4-b5a6-4978-8a9b-0c1d2e3f4a27', name: 'Singapore', phoneCode: '65', countryCode: 'SG', colors: ['#EF3340', '#FFFFFF', '#FFFFFF'] },
  { id: '3c4d5e6f-7a8b-4c9d-8e0f-1a2b3c4d5e28', name: 'Spain', phoneCode: '34', countryCode: 'ES', colors: ['#AA151B', '#F1BF00', '#AA151B'] },
  { id: '7e8f9a0b-1c2d-4e3f-9a4b-5c6d7e8f9a29', name: 'Sweden', phoneCode: '46', countryCode: 'SE', colors: ['#006AA7', '#FECC00', '#006AA7'] },
  { id: 'b9c0d1e2-f3a4-4b5c-8d6e-7f8a9b0c1d30', name: 'Switzerland', phoneCode: '41', countryCode: 'CH', colors: ['#DA291C', '#FFFFFF', '#DA291C'] },
  { id: '5b6c7d8e-9f0a-4b1c-9d2e-3f4a5b6c7d31', name: 'United Arab Emirates', phoneCode: '971', countryCode: 'AE', colors: ['#00732F', '#FFFFFF', '#000000'] },
  { id: COUNTRY_IDS.GB, name: 'United Kingdom', phoneCode: '44', countryCode: 'GB', colors: ['#012169', '#FFFFFF', '#C8102E'] },
  { id: COUNTRY_IDS.US, name: 'United States', phoneCode: '1', countryCode: 'US', colors: ['#B22234', '#FFFFFF', '#3C3B6E'] },
  // the deposit screens start with this country until the user picks one
  { id: COUNTRY_IDS.AX, name: 'Åland Islands', phoneCode: '358', countryCode: 'AX', colors: ['#0064AD', '#FFCE00', '#D21034'] },
];

/** The content server's address of a country's flag picture. */
export const flagUrl = (countryCode: string): string => `${settings.contentRoot}assets/flags/${countryCode.toLowerCase()}.svg`;

/** Our own three-stripe picture, for a country the flag package does not draw. */
export function flagSvg(c: SandboxCountry): string {
  // The order of the tuple is the order of the stripes from left to right. Germany gives '#000000'
  // at x 0 to 10, '#DD0000' at 10 to 20 and '#FFCE00' at 20 to 30. The third name skips `c`, which
  // is the parameter.
  const [a, b, d] = c.colors;
  // Three stripes of width 10 fill the 30 by 20 box exactly. The frame comes last so that it is
  // painted over them, and its fill is "none" because a filled one would hide the stripes; it
  // keeps white edges visible on a white page, as with Japan's outer stripes. The `xmlns` is
  // needed for the text to work as a standalone image.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 20" width="30" height="20">` +
    `<rect width="10" height="20" fill="${a}"/><rect x="10" width="10" height="20" fill="${b}"/>` +
    `<rect x="20" width="10" height="20" fill="${d}"/><rect width="30" height="20" fill="none" stroke="#CBD5E0" stroke-width="0.6"/></svg>`
  );
}

/** A temporary account: opened by the web platform or the verify-now button; its id travels in a sign-up link. */
export interface TemporaryAccount {
  id: string;
  email: string;
  /**
   * The `id` of a SandboxCountry, not its two-letter code. The type is a plain string, so the
   * compiler does not catch a 'GB' put here; the demo account uses COUNTRY_IDS.GB, which finds the
   * United Kingdom entry.
   */
  countryId: string;
  referralCode: string;
  /** 1 waiting, 4 link sent, 5 approved, 6 rejected. */
  kycStatus: number;
  /**
   * Kept apart from `kycStatus`, and the type does not tie the two together: code that changes one
   * has to set the other itself. The demo account starts with false and status 1.
   */
  isSignUpDone: boolean;
}

/** The demo sign-up link's account (README "Demo logins"). */
export const DEMO_TEMPORARY_ACCOUNTS: TemporaryAccount[] = [
  {
    id: '6a0f3c2e-8d41-4b7a-9e55-1c2d3b4a5f60',
    email: 'sam.taylor@demo.tolvia.test',
    countryId: COUNTRY_IDS.GB,
    referralCode: 'ALEX2024',
    kycStatus: 1,
    isSignUpDone: false,
  },
];
