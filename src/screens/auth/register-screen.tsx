import { Button, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../navigation/routes';
import { Palette } from '../../theme/palette';

/** Placeholder until the registration form lands: its title and the way back. */
export function RegisterScreen() {
  const navigation = useAppNavigation();
  return (
    <View style={styles.frame}>
      <Text style={styles.title}>إنشاء حساب جديد</Text>
      <Button title="تسجيل الدخول" onPress={() => navigation.goBack()} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.ivory },
  title: { fontSize: 24, fontWeight: '700', color: Palette.navy },
});
