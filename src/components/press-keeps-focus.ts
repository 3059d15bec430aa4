/**
 * Props that keep the focus where it is when a control is pressed with a finger or a mouse. On
 * Android and iOS a press never moves the focus off a text field (the browser twin says why the
 * browser needs them).
 */
export const pressKeepsFocus: object = {};
