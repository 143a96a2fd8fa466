import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { WidgetPreview } from './WidgetPreview';
import { ScreenNames, useScreenTracking } from '../../analytics';
import { links } from '../../platform';
import { BrandButton } from '../../ui/BrandButton';
import { makeStyles } from '../../ui/theme';

/** Leaves the app for the phone's home screen, where the widget is placed. */
function goToHomeScreen() {
  links.leaveApp();
}

function Step({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return (
    <Text variant="bodyLarge" style={styles.step}>
      {children}
    </Text>
  );
}

export function WidgetInstructionsScreen() {
  const styles = useStyles();
  useScreenTracking(ScreenNames.widgetInstructions);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <WidgetPreview />
      <Divider style={styles.divider} />
      <Text variant="titleMedium" role="heading" style={styles.heading}>
        {'Add a Rarezore widget to your home screen '}
      </Text>
      <Step>1. Long press on an empty area of your Home Screen.</Step>
      <Step>2. Select &quot;Widgets&quot; from the menu that appears.</Step>
      <Step>
        {'3. Scroll through the list and find the '}
        <Text style={styles.bold}>Rarezore</Text>
        {' widget.'}
      </Step>
      <Step>4. Drag the widget to your Home Screen and release it to place it.</Step>
      <Step>5. Resize or customize the widget if needed.</Step>
      <BrandButton
        large
        label="Take Me To Home Screen"
        style={styles.button}
        onPress={goToHomeScreen}
      />
    </ScrollView>
  );
}

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.page },
  content: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 32 },
  divider: { alignSelf: 'stretch', marginVertical: 16 },
  heading: { fontWeight: '700', textAlign: 'center', marginBottom: 12 },
  step: { alignSelf: 'stretch', marginBottom: 10, lineHeight: 24 },
  bold: { fontWeight: '700' },
  button: { alignSelf: 'stretch', marginTop: 20 },
}));
