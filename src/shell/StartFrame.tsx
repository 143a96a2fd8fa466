import { StyleSheet, Text, View } from 'react-native';

import { useStartLook } from './startLook';
import { peekAppearance, peekOnboardingSeen } from '../data/firstReads';

/** Whether the start frame draws anything: a returning user's start whose look is known. */
export function startFrameShows(): boolean {
  return peekOnboardingSeen() === true && peekAppearance() !== null;
}

/**
 * What a returning user's home screen shows first, drawn before the app's code is there: its title
 * bar on the page. The home screen then takes its place, looking the same until its controls
 * come. A start that may open on the onboarding, or whose look is not known yet, draws nothing.
 */
export function StartFrame() {
  const look = useStartLook();
  if (look === null || !startFrameShows()) return null;
  const { colors, titleSize } = look;
  return (
    <View testID="start-frame" style={[styles.page, { backgroundColor: colors.page }]}>
      <View style={[styles.bar, { backgroundColor: colors.header }]}>
        <Text
          numberOfLines={1}
          style={[styles.title, { color: colors.onHeader, fontSize: titleSize }]}
        >
          Rarezore
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 64, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 56 },
  title: {
    fontFamily: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
    fontWeight: '500',
    letterSpacing: 0.15,
  },
});
