/*
 * Draws a fixed page: an app bar above a centred icon, headline and note. It takes no props and
 * holds no state, so it looks the same on each render.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppBar } from '../components/app-bar';
import { AppIcon } from '../components/icons/app-icon';
import { Palette } from '../theme/palette';

/** Placeholder for the app's main page: it only confirms the sign-in. */
export function HomeScreen() {
  return (
    <View style={styles.frame}>
      <AppBar title="فيلنور" />
      <View style={styles.body}>
        <AppIcon name="check-circle-outline" size={80} color={Palette.teal} />
        <Text style={styles.headline} role="heading">
          تم تسجيل الدخول بنجاح
        </Text>
        <Text style={styles.note}>جاري تطوير الصفحة الرئيسية</Text>
      </View>
    </View>
  );
}

/**
 * Both flex values matter: body takes the height left under the bar, and without it justifyContent
 * would have no spare height to centre in.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Palette.ivory },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  headline: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  note: { color: Palette.muted, textAlign: 'center' },
});
