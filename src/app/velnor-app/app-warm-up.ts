import { NavigationContainer } from '@react-navigation/native';
import { Image, ScrollView } from 'react-native';
import { createStackNavigator } from '@react-navigation/stack';
import { Controller, useForm } from 'react-hook-form';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import {
  MD3LightTheme,
  Appbar,
  IconButton,
  PaperProvider,
  Snackbar,
  Text,
  TouchableRipple,
} from 'react-native-paper';

import { AUTH_WORDMARK } from '@/features/auth/auth-header';
import { LoginScreen } from '@/features/auth/login-screen';
import { assetUri } from '@/platform/asset-source';
import { RegisterScreen } from '@/features/auth/register-screen';
import { HomeScreen } from '@/features/home/home-screen';
import { AppTheme } from '@/theme/app-theme';

import { BootFrame } from '../gate/boot-frame';

/**
 * The modules of the app behind the intro are evaluated where they are first used (Metro's inline
 * requires), which would be inside the first render of its screens: a component whose render
 * brings in a whole library would hold the page's thread for longer than a frame while the intro
 * plays. Reading them here first, a library per step, spreads that work into pieces the browser
 * can draw between. In the order the first render needs them; a library missing from the list is
 * simply evaluated in the render. The sign-in screen's one picture is fetched here too: made out
 * of sight, the screen would only ask for it once shown.
 */
/** What React Native's Animated brings along (the corrections below adjust Animated itself). */
export const beforeCorrections: readonly (() => unknown)[] = [() => ScrollView, () => Image];

export const warmUpSteps: readonly (() => unknown)[] = [
  () => PaperProvider,
  () => MD3LightTheme,
  () => AppTheme.lightTheme(),
  // Paper's small parts before the ones made of them, so no step evaluates much at once.
  () => Text,
  () => TouchableRipple,
  () => IconButton,
  () => Snackbar,
  () => NavigationContainer,
  () => [createStackNavigator, GestureHandlerRootView],
  () => [useForm, Controller],
  () => [BootFrame, LoginScreen],
  // Fetched ahead only: a picture that does not come is the sign-in screen's own affair.
  () =>
    Promise.resolve(assetUri(AUTH_WORDMARK))
      .then((uri) => Image.prefetch(uri))
      .catch(() => false),
  () => Appbar,
  () => HomeScreen,
  () => RegisterScreen,
];
