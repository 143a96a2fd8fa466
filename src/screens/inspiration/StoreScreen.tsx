import { useLayoutEffect } from 'react';
import { FlatList, Pressable, useWindowDimensions, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { CloseButton } from './CloseButton';
import { ScreenNames, useScreenTracking } from '../../analytics';
import { getQuoteCategories, type QuoteCategory } from '../../inspiration';
import type { ScreenProps } from '../../navigation/routes';
import { accessibleName } from '../../ui/accessibleName';
import { makeStyles, useAppTheme } from '../../ui/theme';

/** Space between a card and the window's edges, both sides together. */
const CARD_MARGIN = 20;

function StoreHeader() {
  const styles = useStyles();
  return (
    <View style={styles.header}>
      <Text variant="headlineMedium" style={styles.title} accessibilityRole="header">
        Rarezore Inspiration
      </Text>
      <Text variant="bodyLarge" style={styles.subtitle}>
        Add timeless wisdom to your Rarezore
      </Text>
      <Divider style={styles.separator} />
    </View>
  );
}

export function StoreScreen({ navigation }: ScreenProps<'StoreScreen'>) {
  const theme = useAppTheme();
  const styles = useStyles();
  useScreenTracking(ScreenNames.lumetteStore);
  const { width } = useWindowDimensions();
  const categories = getQuoteCategories('en');

  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => (
        <CloseButton color={theme.colors.brand} onPress={() => navigation.goBack()} />
      ),
    });
  }, [navigation, theme]);

  const openCategory = (category: QuoteCategory) =>
    navigation.navigate('QuotesScreen', { category });

  return (
    <FlatList
      data={categories}
      keyExtractor={(category) => category.name}
      ListHeaderComponent={StoreHeader}
      // The list centres its cards; the header block spans the whole width.
      ListHeaderComponentStyle={styles.headerFrame}
      ListFooterComponent={<View style={styles.footer} />}
      style={styles.screen}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        <Pressable
          onPress={() => openCategory(item)}
          accessibilityRole="button"
          accessibilityLabel={accessibleName(item.name, item.description)}
          style={({ pressed }) => [
            styles.card,
            { width: width - CARD_MARGIN, backgroundColor: theme.category(item.color) },
            pressed && styles.pressed,
          ]}
        >
          <Text variant="titleLarge" style={styles.cardName}>
            {item.name}
          </Text>
          <Text variant="bodyMedium" style={styles.cardDescription}>
            {item.description}
          </Text>
        </Pressable>
      )}
    />
  );
}

const useStyles = makeStyles((theme) => ({
  list: { alignItems: 'center', backgroundColor: theme.colors.page },
  screen: { backgroundColor: theme.colors.page },
  headerFrame: { alignSelf: 'stretch' },
  header: { paddingHorizontal: 20, paddingTop: 24 },
  title: { fontWeight: 'bold', textAlign: 'center' },
  subtitle: { color: theme.colors.muted, textAlign: 'center', marginTop: 8 },
  separator: { marginTop: 20, marginBottom: 12 },
  card: { borderRadius: 14, padding: 20, marginVertical: 8 },
  pressed: { opacity: 0.85 },
  cardName: { color: theme.colors.onHeader, fontWeight: 'bold' },
  cardDescription: { color: theme.colors.onHeader, opacity: 0.7, marginTop: 6 },
  footer: { height: 50 },
}));
