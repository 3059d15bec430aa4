import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { BrandImage } from '@/components/brand-image';
import { Spinner } from '@/components/spinner';
import { Palette } from '@/theme/palette';

const wideBrandImage = require('../../../assets/images/velnor-wide-ivory.png');

/** Stands in while the session is still being restored after the intro. */
export function BootFrame() {
  return (
    <View style={styles.boot}>
      {/* Dark icons on the Ivory, after the intro's light ones on Navy. */}
      <StatusBar style="dark" />
      <View style={styles.bootColumn}>
        <BrandImage source={wideBrandImage} height={64} fallbackColor={Palette.teal} />
        <Spinner
          size={22}
          strokeWidth={2.2}
          color={Palette.teal}
          accessibilityLabel="جارٍ التحميل"
          style={styles.bootSpinner}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  boot: {
    flex: 1,
    backgroundColor: Palette.ivory,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bootColumn: { alignItems: 'center' },
  bootSpinner: { marginTop: 24 },
});
