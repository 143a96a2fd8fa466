import { useRef } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Divider, List, Text } from 'react-native-paper';

import { ScreenNames, useScreenTracking } from '../../analytics';
import { handleExport, handlePasteImport } from '../../backup/backupActions';
import { keyboard } from '../../platform';
import { accessibleName } from '../../ui/accessibleName';
import { BrandButton } from '../../ui/BrandButton';
import { colors } from '../../ui/colors';

// react-native-web gives text fields dir="auto", and with a pasted text of many lines Chromium
// then spends seconds working out its direction on every change. The app is left to right
// throughout; Android has no such attribute and ignores it.
const leftToRight = { dir: 'ltr' } as const;

/** Export of the collection and settings to a file, and import by pasting text. */
export function BackupScreen() {
  useScreenTracking(ScreenNames.importExport);
  // The pasted text lives in the field itself and is only read on import: a paste of several
  // megabytes then costs no re-render of the screen per keystroke.
  const pasted = useRef('');

  const importPasted = () => {
    keyboard.dismiss();
    void handlePasteImport(pasted.current);
  };

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={styles.intro}>
        Rarezore are only stored on your device. Keep your data safe by creating a backup file and
        storing it in your favorite cloud service or sending it via email.
      </Text>

      <View style={styles.section}>
        <Text variant="titleMedium" style={styles.heading} accessibilityRole="header">
          Import From Anywhere
        </Text>
        <Text style={styles.muted}>
          You can paste a list of sentences, from any app,{' '}
          <Text style={styles.bold}>one sentence per line</Text>.
        </Text>
        <Text style={styles.muted}>
          You can also paste our <Text style={styles.bold}>Rarezore backup</Text> directly to
          restore your data.
        </Text>
        <TextInput
          {...leftToRight}
          style={styles.pasteArea}
          multiline
          numberOfLines={4}
          textAlignVertical="top"
          placeholder="Paste your content here..."
          placeholderTextColor={colors.muted}
          onChangeText={(text) => {
            pasted.current = text;
          }}
          autoCorrect={false}
          autoCapitalize="none"
          accessibilityLabel="Paste your content here"
        />
        <BrandButton label="Import Rarezore" onPress={importPasted} accessibilityRole="button" />
      </View>

      <Divider style={styles.separator} />

      <List.Item
        title="Export Backup"
        description="Save lumettes & preferences to a backup file"
        right={(props) => <List.Icon {...props} icon="chevron-right" />}
        onPress={() => void handleExport()}
        accessibilityRole="button"
        accessibilityLabel={accessibleName(
          'Export Backup',
          'Save lumettes & preferences to a backup file',
        )}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, paddingBottom: 32 },
  intro: { fontSize: 15, lineHeight: 21, marginBottom: 16 },
  section: {
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 12,
    padding: 16,
    gap: 8,
  },
  heading: { fontWeight: 'bold' },
  muted: { color: colors.muted },
  bold: { fontWeight: 'bold' },
  pasteArea: {
    minHeight: 96,
    maxHeight: 96,
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 8,
    padding: 10,
    fontSize: 15,
    marginVertical: 8,
  },
  separator: { marginVertical: 16 },
});
