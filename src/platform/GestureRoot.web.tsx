// The gesture library's root view by itself: its index would also run the gesture detector, and
// with it the animation library, before the first screen. The file is the one the library's own
// detector reads its context from (lib/module), so the two meet.
export { default as GestureRoot } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
