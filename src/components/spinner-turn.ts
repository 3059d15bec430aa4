/** One whole turn of a spinner, on every platform. */
export const SPINNER_TURN_MS = 1000;
