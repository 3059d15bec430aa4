import { StyleSheet, View, type ViewStyle } from 'react-native';

import { assetUri, type BundledAsset } from '@/platform/asset-source';

/**
 * One picture of the intro, fitted into the whole of its box and centred in it; decorative. In the
 * browser it is the box's own background: the page draws it once it has arrived, with no loading
 * state for React to follow (an image component would render again when each picture loads).
 */
export function LayerImage({ source }: { source: BundledAsset }) {
  const uri = assetUri(source);
  return (
    <View
      style={[styles.fill, fitted, { backgroundImage: `url(${JSON.stringify(uri)})` } as ViewStyle]}
      aria-hidden
    />
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });

// react-native-web passes CSS background properties through; React Native's types do not list them.
const fitted = {
  backgroundSize: 'contain',
  backgroundPosition: 'center',
  backgroundRepeat: 'no-repeat',
} as ViewStyle;
