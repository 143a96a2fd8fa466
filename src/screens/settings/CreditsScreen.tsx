import { ScrollView } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { ScreenNames, useScreenTracking } from '../../analytics';
import { appConfig } from '../../config';
import { links } from '../../platform';
import { makeStyles } from '../../ui/theme';

function openPage(url: string) {
  links.open(url).catch((error: unknown) => {
    console.warn('Error opening a photo service page:', error);
  });
}

function PageLink({ label, url }: { label: string; url: string }) {
  const styles = useStyles();
  return (
    <Text
      variant="bodyLarge"
      style={styles.link}
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => openPage(url)}
    >
      {label}
    </Text>
  );
}

export function CreditsScreen() {
  const styles = useStyles();
  useScreenTracking(ScreenNames.photoCredits);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text variant="headlineSmall" role="heading" style={styles.title}>
        Background Photo Credits
      </Text>
      <Divider style={styles.divider} />
      <Text variant="bodyLarge" style={styles.paragraph}>
        {'We use photos from '}
        <Text style={styles.bold}>Unsplash</Text>
        {' and '}
        <Text style={styles.bold}>Pexels</Text>
        {' to provide engaging backgrounds to your Rarezore.'}
      </Text>
      <Text variant="bodyLarge" style={styles.paragraph}>
        Due to the fact that photos are randomly selected from the APIs, we are unable to credit
        individual photographers. We sincerely appreciate the creativity and generosity of all
        contributors.
      </Text>
      <Text variant="bodyLarge" style={[styles.paragraph, styles.bold]}>
        Learn more:
      </Text>
      <PageLink label="Visit Unsplash" url={appConfig.unsplashUrl} />
      <PageLink label="Visit Pexels" url={appConfig.pexelsUrl} />
    </ScrollView>
  );
}

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.page },
  content: { padding: 24 },
  title: { fontWeight: '700' },
  divider: { marginVertical: 16 },
  paragraph: { marginBottom: 14, lineHeight: 24 },
  bold: { fontWeight: '700' },
  link: { color: theme.colors.brand, textDecorationLine: 'underline', marginBottom: 12 },
}));
