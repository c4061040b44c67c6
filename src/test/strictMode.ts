import { configure } from '@testing-library/react';

/**
 * For a test file that counts requests or logged events. Screens render in strict mode in tests, as under
 * `npm start`, where the second mount repeats an effect's request; a build never does, and these counts are a
 * build's.
 */
export function countEffectsOnce(): void {
  configure({ reactStrictMode: false });
}
