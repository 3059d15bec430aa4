import { Button, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../navigation/routes';
import { Palette } from '../../theme/palette';

/** Placeholder until the sign-in form lands: its title and the way to the registration page. */
export function LoginScreen() {
  const navigation = useAppNavigation();
  return (
    <View style={styles.frame}>
      <Text style={styles.title}>مرحباً بك</Text>
      <Button title="إنشاء حساب جديد" onPress={() => navigation.push('register')} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.ivory },
  title: { fontSize: 24, fontWeight: '700', color: Palette.navy },
});
