import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppTheme } from '@/theme/app-theme';

export type AppBarProps = {
  title: string;
  /** Icon buttons at the end of the bar (Paper's `Appbar.Action`). */
  actions?: ReactNode;
};

/**
 * The bar at the top of a screen: on the screen's own background, title centred, and flat, also
 * while content scrolls under it.
 */
export function AppBar({ title, actions }: AppBarProps) {
  const { velnor } = useAppTheme();
  const { appBar } = velnor;
  const elevated = appBar.elevation > 0 || appBar.scrolledUnderElevation > 0;
  return (
    <Appbar.Header
      mode={appBar.centerTitle ? 'center-aligned' : 'small'}
      elevated={elevated}
      style={[styles.bar, { backgroundColor: appBar.backgroundColor, elevation: appBar.elevation }]}
    >
      <Appbar.Content title={title} color={appBar.foregroundColor} titleStyle={appBar.titleStyle} />
      {actions}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  // Paper's flat bar still carries a shadow colour; a flat bar casts none.
  bar: { shadowOpacity: 0, shadowColor: 'transparent' },
});
