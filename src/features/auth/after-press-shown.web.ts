import { afterNextPaint } from './after-next-paint';

/**
 * Runs what a press on a field's control changes (the password's eye) once the frame that shows the
 * press (its ripple) has been drawn. Shown or hidden again, the field changes its input's type,
 * which the browser builds, styles and lays out anew, and draws the field again with the other
 * eye: ~30 ms of the tap at 4x CPU slowdown, which would otherwise hold the press's first frame
 * back. Measured at 4x, from the tap to the next frame drawn (Event Timing): the eye took 128, 160
 * and 144 ms with the flip in the press, 96, 96 and 128 ms with it here (traces, one sitting);
 * showing the password took 128 and 152 ms before the app's fields and buttons kept the focus and
 * the flip came here, 72 and 120 ms since (the bench's medians of 5 runs, two interleaved pairs).
 */
export const afterPressShown = afterNextPaint;
