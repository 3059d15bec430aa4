import { StyleSheet } from 'react-native';

/**
 * How many distinct values are kept. A component's states give a few dozen at most (a field's
 * colours, paddings and label poses); a value that varies freely must not grow the cache for the
 * app's life, so past this bound the value asked for least recently is let go.
 */
export const SHEET_STYLE_LIMIT = 1000;

const made = new Map<string, object>();
// The same object handed in again (a theme's text style) is found without writing out its key.
const madeFrom = new WeakMap<object, object>();

/**
 * A style worked out while rendering (a field's colours for its state, its paddings), made into a
 * style sheet's style once per distinct value and handed out again for the same value. In the
 * browser react-native-web turns a style sheet's style into class names it made once, while a
 * plain object is converted to inline CSS on every render: for a text field that is every key
 * typed. Meant for objects nobody changes once handed in.
 */
export function sheetStyle<T extends object>(style: T): T {
  let found = madeFrom.get(style);
  if (found === undefined) {
    const key = JSON.stringify(style);
    found = made.get(key);
    if (found === undefined) {
      found = StyleSheet.create({ style }).style;
      if (made.size >= SHEET_STYLE_LIMIT) made.delete(made.keys().next().value as string);
    } else {
      // Asked for again: the newest, and the last to be let go.
      made.delete(key);
    }
    made.set(key, found);
    madeFrom.set(style, found);
  }
  return found as T;
}
