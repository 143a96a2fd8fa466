import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Text as NativeText, ScrollView, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { haptics, KeyboardAvoidingView } from '../../platform';
import { BrandButton } from '../../ui/BrandButton';
import { makeStyles, useAppTheme } from '../../ui/theme';

export interface OnboardingLayoutProps {
  heading: string;
  /** Steps after the first show a back arrow that returns one step. */
  showBack?: boolean;
  /** Anything above the heading (the logo). */
  top?: ReactNode;
  children: ReactNode;
  buttonLabel: string;
  /** Started before the light tap is given; the tap does not wait for it. */
  onPress: () => void;
}

/** One onboarding step: a centred, scrolling column with one large button at its foot. */
export function OnboardingLayout({
  heading,
  showBack = false,
  top,
  children,
  buttonLabel,
  onPress,
}: OnboardingLayoutProps) {
  const theme = useAppTheme();
  const styles = useStyles();
  const navigation = useNavigation();
  const handlePress = () => {
    onPress();
    void haptics.tap();
  };
  return (
    <SafeAreaView style={styles.safe}>
      {/* Keeps the field and the button above the on-screen keyboard. */}
      <KeyboardAvoidingView style={styles.flex} behavior="padding">
        {showBack ? (
          <View style={styles.backRow}>
            <IconButton
              icon="arrow-left"
              iconColor={theme.colors.brand}
              size={28}
              accessibilityLabel="Back"
              onPress={() => navigation.goBack()}
            />
          </View>
        ) : null}
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {top}
          <Text variant="headlineMedium" role="heading" style={styles.heading}>
            {heading}
          </Text>
          {children}
        </ScrollView>
        <View style={styles.footer}>
          <BrandButton large label={buttonLabel} onPress={handlePress} />
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

export function Paragraph({ children, muted = false }: { children: ReactNode; muted?: boolean }) {
  const styles = useStyles();
  return (
    <Text variant="bodyLarge" style={[styles.paragraph, muted && styles.muted]}>
      {children}
    </Text>
  );
}

/** A bold run inside a paragraph; it keeps the paragraph's colour, muted or not. */
export function Bold({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return <NativeText style={styles.bold}>{children}</NativeText>;
}

const useStyles = makeStyles((theme) => ({
  safe: { flex: 1, backgroundColor: theme.colors.page },
  flex: { flex: 1 },
  backRow: { flexDirection: 'row', paddingHorizontal: 4 },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 28,
    paddingVertical: 24,
  },
  heading: { textAlign: 'center', fontWeight: '700', color: theme.colors.brand, marginBottom: 20 },
  paragraph: { textAlign: 'center', marginBottom: 16, lineHeight: 26, color: theme.colors.body },
  muted: { color: theme.colors.muted },
  bold: { fontWeight: '700' },
  footer: { paddingHorizontal: 24, paddingBottom: 24, paddingTop: 8 },
}));
