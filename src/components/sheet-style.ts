import { StyleSheet } from 'react-native';

const made = new Map<string, object>();

/**
 * A style worked out while rendering (a field's colours for its state, its paddings), made into a
 * style sheet's style once per distinct value and handed out again for the same value. In the
 * browser react-native-web turns a style sheet's style into class names it made once, while a
 * plain object is converted to inline CSS on every render: for a text field that is every key
 * typed. Meant for the few values a component's states give, not for values that vary freely
 * (each distinct one is kept for the app's life).
 */
export function sheetStyle<T extends object>(style: T): T {
  const key = JSON.stringify(style);
  let found = made.get(key);
  if (found === undefined) {
    found = StyleSheet.create({ style }).style;
    made.set(key, found);
  }
  return found as T;
}
