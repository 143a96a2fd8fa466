/** The font the first screens' icons are drawn with: on the phone, the family's own, which the app carries anyway. */
export const START_ICON_FONT = {
  family: 'material-community',
  file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf') as number,
};
