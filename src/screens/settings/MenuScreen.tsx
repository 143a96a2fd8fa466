import { useLayoutEffect, useRef } from 'react';
import { ScrollView, View } from 'react-native';
import { Button, List, Text } from 'react-native-paper';

import { AppearanceSettings } from './AppearanceSettings';
import { buildMailtoUrl, CONTACT_SUBJECT, shareAppMessage, versionLine } from './menuLinks';
import { StorageKeepingLine } from './StorageKeepingLine';
import { ButtonLabels, ScreenNames, trackButtonClick, useScreenTracking } from '../../analytics';
import { appConfig } from '../../config';
import { setOnboardingSeen } from '../../data';
import type { RouteName, ScreenProps } from '../../navigation/routes';
import { alerts, appInfo, links, share } from '../../platform';
import { AppIcon, type IconName } from '../../ui/AppIcon';
import { ListEntry } from '../../ui/ListEntry';
import { NotificationDot, type NotificationDotHandle } from '../../ui/NotificationDot';
import { readableColumn } from '../../ui/readableColumn';
import { makeStyles, useAppTheme } from '../../ui/theme';

function TrailingGlyph({ icon }: { icon: IconName }) {
  const theme = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.trailing}>
      <AppIcon name={icon} size={22} color={theme.colors.brand} aria-hidden />
    </View>
  );
}

function trailing(icon: IconName) {
  return function TrailingIcon() {
    return <TrailingGlyph icon={icon} />;
  };
}

const chevron = trailing('chevron-right');
const shareIcon = trailing('share-variant');
const mailIcon = trailing('email-outline');
const externalIcon = trailing('open-in-new');

async function sendEmail(): Promise<void> {
  void trackButtonClick(ButtonLabels.contactDeveloper, ScreenNames.settings);
  const url = buildMailtoUrl(appConfig.contactEmail, CONTACT_SUBJECT);
  try {
    if (await links.canOpen(url)) {
      await links.open(url);
    } else {
      alerts.show('Email client not available', 'Please configure an email client.');
    }
  } catch (error) {
    console.error('Error opening email:', error);
  }
}

async function shareApp(): Promise<void> {
  try {
    await share.shareText(shareAppMessage(appConfig.webHost));
  } catch (error) {
    console.error('Error sharing the app:', error);
  }
}

function openTerms() {
  links.open(appConfig.termsUrl).catch((error: unknown) => {
    // Nothing to tell the user: the page is informational and the browser may simply be missing.
    console.warn('Error opening the terms page:', error);
  });
  void trackButtonClick(ButtonLabels.termsPrivacy, ScreenNames.settings);
}

function resetOnboarding() {
  setOnboardingSeen(false).catch((error: unknown) => {
    console.error('Error resetting onboarding:', error);
  });
  alerts.show('Restart the app to see changes');
  void trackButtonClick(ButtonLabels.resetOnboarding, ScreenNames.settings);
}

export function MenuScreen({ navigation }: ScreenProps<'MenuScreen'>) {
  const theme = useAppTheme();
  const styles = useStyles();
  useScreenTracking(ScreenNames.settings);
  const notificationsDot = useRef<NotificationDotHandle>(null);

  useLayoutEffect(() => {
    navigation.setOptions({ headerBackButtonDisplayMode: 'minimal' });
  }, [navigation]);

  const open = (route: Extract<RouteName, 'WidgetsScreen' | 'BackupScreen' | 'CreditsScreen'>) =>
    navigation.navigate(route);

  const openNotificationSetup = async () => {
    // markAsSeen never rejects: when the flag cannot be written the dot stays, and the setup
    // still opens.
    await notificationsDot.current?.markAsSeen();
    navigation.navigate('NotificationSetupScreen');
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <List.Section>
        <View style={styles.withDot}>
          <ListEntry
            title="Notifications"
            description="Get Lumette Notifications"
            right={chevron}
            accessibilityRole="button"
            onPress={() => void openNotificationSetup()}
          />
          <NotificationDot ref={notificationsDot} flag="hasSeenNotifications" />
        </View>
        <ListEntry
          title="Widgets"
          description="Add Lumette Widgets"
          right={chevron}
          accessibilityRole="button"
          onPress={() => open('WidgetsScreen')}
        />
        <ListEntry
          title="Import & Export"
          description="Import from other apps or backup your Rarezore"
          right={chevron}
          accessibilityRole="button"
          onPress={() => open('BackupScreen')}
        />
      </List.Section>
      <List.Section>
        <AppearanceSettings />
      </List.Section>
      <List.Section>
        <ListEntry
          title="Share Rarezore"
          right={shareIcon}
          accessibilityRole="button"
          accessibilityLabel="Share Rarezore"
          onPress={() => void shareApp()}
        />
        <ListEntry
          title="Contact Developer"
          right={mailIcon}
          accessibilityRole="button"
          accessibilityLabel="Contact Developer"
          onPress={() => void sendEmail()}
        />
        <ListEntry
          title="Photo Credits"
          accessibilityRole="button"
          accessibilityLabel="Photo Credits"
          onPress={() => open('CreditsScreen')}
        />
        <ListEntry
          title="Terms of use & Privacy Policy"
          right={externalIcon}
          accessibilityRole="link"
          accessibilityLabel="Terms of use & Privacy Policy"
          onPress={openTerms}
        />
      </List.Section>
      <View style={styles.footer}>
        <StorageKeepingLine />
        <Text variant="bodySmall" style={styles.version}>
          {versionLine(appInfo.versionName())}
        </Text>
        <Button
          mode="outlined"
          textColor={theme.colors.brand}
          accessibilityLabel="Reset Onboarding"
          onPress={resetOnboarding}
        >
          Reset Onboarding
        </Button>
      </View>
    </ScrollView>
  );
}

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.page },
  content: { paddingBottom: 32, ...readableColumn },
  withDot: { position: 'relative' },
  trailing: { justifyContent: 'center' },
  footer: { marginTop: 32, alignItems: 'center', gap: 16, paddingHorizontal: 24 },
  version: { color: theme.colors.muted, textAlign: 'center' },
}));
