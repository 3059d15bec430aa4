import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

/**
 * A file bundled with the app, as `require()` hands it out in the browser build: the exported
 * bundle holds its address (a font) or its address and size (an image); a development server may
 * hand out an entry of the asset registry instead.
 *
 * Read directly rather than through expo-asset, which would bring Expo's module core into the
 * page's first script for what the bundle already says.
 */
export type BundledAsset = number | string | { uri: string; width?: number; height?: number };

type RegisteredAsset = {
  httpServerLocation: string;
  name: string;
  type: string;
  width?: number;
  height?: number;
};

function registered(source: number): RegisteredAsset | undefined {
  return getAssetByID(source) as RegisteredAsset | undefined;
}

/** Where a bundled file can be fetched from. */
export function assetUri(source: BundledAsset): string {
  if (typeof source === 'string') return source;
  if (typeof source === 'object') return source.uri;
  const asset = registered(source);
  return asset ? `${asset.httpServerLocation}/${asset.name}.${asset.type}` : '';
}

/** A bundled image's own size, when the bundle knows it. */
export function assetSize(source: BundledAsset): { width: number; height: number } | null {
  const { width, height } =
    typeof source === 'object'
      ? source
      : typeof source === 'number'
        ? (registered(source) ?? {})
        : {};
  return width && height ? { width, height } : null;
}
