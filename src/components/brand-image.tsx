import { useState } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { AppIcon } from '@/components/icons/app-icon';
import { assetSize } from '@/platform/asset-source';

const BRAND_NAME = 'فيلنور';

/**
 * A brand image drawn `height` high at its own proportions. Should it fail to load, the
 * engineering icon of the same size stands in, in `fallbackColor`. Either way it is one picture
 * named for the brand.
 */
export function BrandImage({
  source,
  height,
  fallbackColor,
  testID,
}: {
  source: ImageSourcePropType & number;
  height: number;
  fallbackColor: string;
  testID?: string;
}) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <View
        style={styles.centred}
        accessible
        role="img"
        aria-label={BRAND_NAME}
        accessibilityLabel={BRAND_NAME}
        testID={testID && `${testID}-fallback`}
      >
        <AppIcon name="engineering" size={height} color={fallbackColor} />
      </View>
    );
  }
  return (
    <View style={styles.centred}>
      <Image
        source={source}
        style={{ height, width: height * aspectOf(source) }}
        resizeMode="contain"
        accessible
        role="img"
        aria-label={BRAND_NAME}
        accessibilityLabel={BRAND_NAME}
        onError={() => setFailed(true)}
        testID={testID}
      />
    </View>
  );
}

/** Width over height, from the image's own metadata (known before it loads). */
function aspectOf(source: number): number {
  const size = assetSize(source);
  return size ? size.width / size.height : 1;
}

const styles = StyleSheet.create({ centred: { alignItems: 'center' } });
