/**
 * Whether Animated animations run on the native thread. Phones have the
 * native driver; a browser has none (react-native-web warns and runs them in
 * JavaScript), so the web sibling says false.
 */
export const USE_NATIVE_DRIVER: boolean = true;
