import { pageCurves, type BezierEasing } from '../src/theme/page-motion';

/**
 * The page motion's curves as the browser build draws them: react-native-web's Bézier engine
 * (what `Easing.bezier` is in the browser), loaded here without the rest of the library.
 */
const bezier =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS module without types
  require('react-native-web/dist/cjs/vendor/react-native/Animated/bezier') as BezierEasing;

export const { enterSlide, enterOpacity, coveredSlide } = pageCurves(bezier);
