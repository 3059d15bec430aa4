import { Asset } from 'expo-asset';

/** A file bundled with the app, as `require()` hands it out. */
export type BundledAsset = Parameters<typeof Asset.fromModule>[0];

/** Where a bundled file can be fetched from. */
export function assetUri(source: BundledAsset): string {
  return Asset.fromModule(source).uri;
}

/** A bundled image's own size, when the bundle knows it. */
export function assetSize(source: BundledAsset): { width: number; height: number } | null {
  const { width, height } = Asset.fromModule(source);
  return width && height ? { width, height } : null;
}
