import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ComponentProps, useLayoutEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, List, Text } from 'react-native-paper';

import { buildMailtoUrl, CONTACT_SUBJECT, shareAppMessage, versionLine } from './menuLinks';
import { StorageKeepingLine } from './StorageKeepingLine';
import { ButtonLabels, ScreenNames, trackButtonClick, useScreenTracking } from '../../analytics';
import { appConfig } from '../../config';
import { setOnboardingSeen } from '../../data';
import type { RouteName, ScreenProps } from '../../navigation/routes';
import { alerts, appInfo, links, share } from '../../platform';
import { accessibleName } from '../../ui/accessibleName';
import { colors } from '../../ui/colors';
import { NotificationDot, type NotificationDotHandle } from '../../ui/NotificationDot';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

function trailing(icon: IconName) {
  return function TrailingIcon() {
    return (
      <View style={styles.trailing}>
        <MaterialCommunityIcons name={icon} size={22} color={colors.brand} />
      </View>
    );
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
          <List.Item
            title="Notifications"
            description="Get Lumette Notifications"
            right={chevron}
            accessibilityRole="button"
            accessibilityLabel={accessibleName('Notifications', 'Get Lumette Notifications')}
            onPress={() => void openNotificationSetup()}
          />
          <NotificationDot ref={notificationsDot} flag="hasSeenNotifications" />
        </View>
        <List.Item
          title="Widgets"
          description="Add Lumette Widgets"
          right={chevron}
          accessibilityRole="button"
          accessibilityLabel={accessibleName('Widgets', 'Add Lumette Widgets')}
          onPress={() => open('WidgetsScreen')}
        />
        <List.Item
          title="Import & Export"
          description="Import from other apps or backup your Rarezore"
          right={chevron}
          accessibilityRole="button"
          accessibilityLabel={accessibleName(
            'Import & Export',
            'Import from other apps or backup your Rarezore',
          )}
          onPress={() => open('BackupScreen')}
        />
      </List.Section>
      <List.Section>
        <List.Item
          title="Share Rarezore"
          right={shareIcon}
          accessibilityRole="button"
          accessibilityLabel="Share Rarezore"
          onPress={() => void shareApp()}
        />
        <List.Item
          title="Contact Developer"
          right={mailIcon}
          accessibilityRole="button"
          accessibilityLabel="Contact Developer"
          onPress={() => void sendEmail()}
        />
        <List.Item
          title="Photo Credits"
          accessibilityRole="button"
          accessibilityLabel="Photo Credits"
          onPress={() => open('CreditsScreen')}
        />
        <List.Item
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
          textColor={colors.brand}
          accessibilityLabel="Reset Onboarding"
          onPress={resetOnboarding}
        >
          Reset Onboarding
        </Button>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 32 },
  withDot: { position: 'relative' },
  trailing: { justifyContent: 'center' },
  footer: { marginTop: 32, alignItems: 'center', gap: 16, paddingHorizontal: 24 },
  version: { color: colors.muted, textAlign: 'center' },
});
