/**
 * Types the asset-ignore helpers of android-assets.mjs for TypeScript importers.
 */
export function ignoreAssetsPattern(gradle?: string): string;
export function aaptIgnores(pattern: string, name: string, isDir?: boolean): boolean;
export function packaged(pattern: string, path: string): boolean;
