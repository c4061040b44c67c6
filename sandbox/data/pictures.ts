// Pictures the sandbox's content server answers: coin marks from the cryptocurrency-icons package (CC0), country
// flags from the flag-icons package (MIT), our own marks where neither has one. Each loads on first use.

const coinFiles = import.meta.glob<string>('../../node_modules/cryptocurrency-icons/svg/color/*.svg', { query: '?raw', import: 'default' });
const flagFiles = import.meta.glob<string>('../../node_modules/flag-icons/flags/4x3/*.svg', { query: '?raw', import: 'default' });

const fileOf = (files: Record<string, () => Promise<string>>, name: string): (() => Promise<string>) | undefined =>
  Object.entries(files).find(([path]) => path.endsWith(`/${name}.svg`))?.[1];

/** Our own marks: the house token and the rupee, which the package does not draw. */
const OWN_COINS: Record<string, string> = {
  VKT:
    '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32"><circle cx="16" cy="16" r="16" fill="#1E4DD8"/>' +
    '<path d="M9 10h14v3.2h-5.3V23h-3.4v-9.8H9z" fill="#FFFFFF"/><circle cx="22.5" cy="21.5" r="2" fill="#5AB4E5"/></svg>',
  INR:
    '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32"><circle cx="16" cy="16" r="16" fill="#138808"/>' +
    '<path d="M10.5 8.5h11v2.2h-3.6c.6.7 1 1.5 1.2 2.4h2.4v2.2h-2.4c-.5 2.6-2.6 4.2-5.6 4.4l6 5.8h-3.3l-5.8-5.7v-2h2.1c1.9 0 3.2-.9 3.6-2.5h-5.7v-2.2h5.6c-.4-1.4-1.7-2.4-3.6-2.4h-2z" fill="#FFFFFF"/></svg>',
};

/** A coin's mark by symbol (BTC, DOG…); undefined when there is none. */
export async function coinMark(symbol: string): Promise<string | undefined> {
  const s = symbol.toUpperCase();
  if (OWN_COINS[s]) return OWN_COINS[s];
  const file = fileOf(coinFiles, s === 'DOG' ? 'doge' : s.toLowerCase());
  return file ? file() : undefined;
}

/** A country's flag by its two-letter code; undefined when there is none. */
export async function countryFlag(countryCode: string): Promise<string | undefined> {
  const file = /^[A-Za-z]{2}$/.test(countryCode) ? fileOf(flagFiles, countryCode.toLowerCase()) : undefined;
  return file ? file() : undefined;
}
