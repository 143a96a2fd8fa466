// The gesture library sets itself up on the phone when first imported, before anything draws.
import 'react-native-gesture-handler';
