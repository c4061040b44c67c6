import { dotenv } from '@/core/config/dotEnv';

/** The search index the address check asks whether it knows an address. */
export interface AddressSearch {
  /** True when the index answers the query with at least one hit; rejects when it cannot be asked or answers no. */
  hasHits(query: string): Promise<boolean>;
}

/** A key of the environment file; the empty text when the key is absent or the file did not load. */
function envKey(key: string): string {
  try {
    return dotenv.get(key);
  } catch {
    return '';
  }
}

/** The search service's lite client over the index named in the environment file; loaded with its first query. */
export function indexAddressSearch(): AddressSearch {
  const appId = envKey('ALGOLIA_APP_ID');
  const apiKey = envKey('ALGOLIA_API_KEY');
  const indexName = envKey('ALGOLIA_INDEX_NAME');
  let client: Promise<{ search: (q: { requests: { indexName: string; query: string }[] }) => Promise<{ results: unknown[] }> }> | undefined;
  return {
    async hasHits(query) {
      if (!appId || !apiKey || !indexName) throw new Error('the search index is not configured');
      client ??= import('algoliasearch/lite').then((m) => m.liteClient(appId, apiKey) as never);
      const { results } = await (await client).search({ requests: [{ indexName, query }] });
      const first = results[0] as { hits?: unknown[] } | undefined;
      if (!first || !Array.isArray(first.hits)) throw new Error('the search index gave no hits list');
      return first.hits.length > 0;
    },
  };
}
