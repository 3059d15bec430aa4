import type { MouseEvent } from 'react';

/**
 * In the browser a press on a control focuses it, taking the focus from the text field the user is
 * typing in, as Android and iOS never do for a field's own controls: the keyboard would close and
 * the field would draw itself unfocused and then focused again. Cancelling the press's mousedown
 * (touches send one too) keeps the focus in place; the press itself and focusing the control with
 * the keyboard work as before. Measured for the password's eye at 4x CPU slowdown: the focus moving
 * away and back cost ~25 ms of the tap's task.
 */
export const pressKeepsFocus = {
  onMouseDown: (event: MouseEvent) => event.preventDefault(),
};
