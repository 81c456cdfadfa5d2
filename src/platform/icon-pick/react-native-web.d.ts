// The one part of react-native-web's asset registry the preview's pick reads.
declare module 'react-native-web/dist/modules/AssetRegistry' {
  export function getAssetByID(
    assetId: number,
  ):
    | { httpServerLocation: string; name: string; type: string; width?: number; height?: number }
    | undefined;
}
