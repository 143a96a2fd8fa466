// The phone draws edge to edge, so Android no longer shrinks the window for the on-screen keyboard:
// these views learn the keyboard's real height from react-native-keyboard-controller and make room.
export {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider as KeyboardRoot,
} from 'react-native-keyboard-controller';
