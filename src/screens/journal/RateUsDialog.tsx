import { useEffect, useRef, useState } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { isPromptLaunch, starsLabel } from './rating';
import { AnalyticsEvents, serializeError, trackEvent } from '../../analytics';
import { appConfig } from '../../config';
import { loadRatingState, markReviewDone, saveLaunchCount } from '../../data';
import { alerts, backKey, links } from '../../platform';
import { BrandButton } from '../../ui/BrandButton';
import { makeStyles, useAppTheme } from '../../ui/theme';

const STAR_COUNTS = [1, 2, 3, 4, 5] as const;

function storeLink(): string {
  return `market://details?id=${encodeURIComponent(appConfig.storePackageId)}`;
}

async function openAppStore(): Promise<void> {
  const url = storeLink();
  try {
    if (!(await links.canOpen(url))) {
      alerts.show('Error', 'Unable to open the store.');
      return;
    }
    links.open(url).catch((error: unknown) => {
      console.error('Failed to open the store:', error);
    });
    await markReviewDone();
    void trackEvent(AnalyticsEvents.ratingSubmittedToStore, { success: true });
  } catch (error) {
    console.error('Failed to open the store:', error);
    void trackEvent(AnalyticsEvents.ratingFailed, { error: serializeError(error) });
  }
}

/**
 * Counts this launch and, at a few fixed counts, asks for a star rating; a high rating leads to
 * the store page, after which the prompt never counts or asks again.
 */
export function RateUsDialog() {
  const theme = useAppTheme();
  const styles = useStyles();
  const [visible, setVisible] = useState(false);
  const counted = useRef(false);

  useEffect(() => {
    // One count per mount, also when a development build runs effects twice.
    if (counted.current) return;
    counted.current = true;
    const checkAppLaunchCount = async () => {
      try {
        const { launchCount, reviewDone } = await loadRatingState();
        if (reviewDone) return;
        const next = launchCount + 1;
        await saveLaunchCount(next);
        if (isPromptLaunch(next)) {
          setVisible(true);
          void trackEvent(AnalyticsEvents.ratingPrompted, { launchCount: next });
        }
      } catch (error) {
        console.error('Failed to load or save launch count:', error);
      }
    };
    void checkAppLaunchCount();
  }, []);

  const hide = () => setVisible(false);

  // The back key (Escape in the browser) closes the prompt as a tap outside does.
  useEffect(() => {
    if (!visible) return;
    const subscription = backKey.onPress(() => {
      setVisible(false);
      return true;
    });
    return () => subscription.remove();
  }, [visible]);

  const handleRating = (stars: number) => {
    setVisible(false);
    void trackEvent(AnalyticsEvents.ratingSubmitted, { rating: stars });
    if (stars >= 4) void openAppStore();
    else alerts.show('Thank you!', 'We appreciate your feedback.');
  };

  // Mounted only while asked for: an idle portal leaves an empty layer over the whole window, which
  // keeps contrast checkers from seeing the screen beneath.
  if (!visible) return null;
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={hide} style={styles.dialog}>
        <Dialog.Title style={styles.title} accessibilityRole="header">
          Help us Lumette ✨
        </Dialog.Title>
        <Dialog.Content style={styles.content}>
          <Text variant="bodyLarge" style={styles.question}>
            How would you rate us?
          </Text>
          {STAR_COUNTS.map((stars) => (
            <BrandButton
              key={stars}
              label={starsLabel(stars)}
              onPress={() => handleRating(stars)}
              accessibilityLabel={`${stars} ${stars === 1 ? 'star' : 'stars'}`}
            />
          ))}
          <Button mode="text" textColor={theme.colors.brand} onPress={hide}>
            {"Don't want to rate"}
          </Button>
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

const useStyles = makeStyles((theme) => ({
  dialog: { backgroundColor: theme.colors.sheet },
  title: { fontWeight: 'bold' },
  content: { gap: 8 },
  question: { marginBottom: 8 },
}));
