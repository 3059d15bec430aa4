import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

/** One picture of the intro, fitted into the whole of its box and centred in it; decorative. */
export function LayerImage({ source }: { source: ImageSourcePropType & number }) {
  return (
    <Image
      source={source}
      style={styles.fill}
      resizeMode="contain"
      accessible={false}
      aria-hidden
    />
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
