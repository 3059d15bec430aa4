import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

/** The app's pages: the gate fills the app; the registration page is pushed above it. */
export type RootStackParamList = {
  gate: undefined;
  register: undefined;
};

export function useAppNavigation(): StackNavigationProp<RootStackParamList> {
  return useNavigation<StackNavigationProp<RootStackParamList>>();
}
