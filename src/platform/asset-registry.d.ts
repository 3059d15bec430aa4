// react-native-web's registry of bundled files, which asset-source.web.ts reads.
declare module 'react-native-web/dist/modules/AssetRegistry' {
  export function getAssetByID(id: number): unknown;
}
