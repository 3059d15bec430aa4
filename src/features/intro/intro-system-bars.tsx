import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';

/**
 * The system bars over the intro: light content, that is a transparent status bar with light
 * icons, and a Navy navigation bar with light icons.
 */
export function IntroSystemBars() {
  return (
    <>
      <StatusBar style="light" />
      <NavigationBar style="dark" />
    </>
  );
}
