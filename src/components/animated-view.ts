import { View } from 'react-native';
import { createAnimatedComponent } from '@/platform/reanimated';

/**
 * Reanimated's animated `View`, made here rather than read off the library's default export: that
 * export gathers every animated component, and through them the layout-animation presets the app
 * never uses, into the browser bundle.
 */
export const AnimatedView = createAnimatedComponent(View);
