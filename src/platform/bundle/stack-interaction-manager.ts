/**
 * @react-navigation/stack's InteractionManager module, for the browser. Theirs takes React Native
 * as a whole namespace (to survive versions without the export), which keeps every export of
 * react-native-web in the browser bundle, used or not; metro.config.js points the stack's card at
 * this one, which names the one export. Goes when: the stack imports it by name.
 */
export { InteractionManager } from 'react-native';
