import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { PageName } from './pages';

/** The page stack's parameters: no page takes any. */
export type RootStackParamList = { [Name in PageName]: undefined };

export function useAppNavigation(): StackNavigationProp<RootStackParamList> {
  return useNavigation<StackNavigationProp<RootStackParamList>>();
}
