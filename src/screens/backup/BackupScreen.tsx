import { useRef, useState } from 'react';
import { TextInput, View } from 'react-native';
import { ActivityIndicator, Divider, List, Text } from 'react-native-paper';

import { ScreenNames, useScreenTracking } from '../../analytics';
import { handleExport, handlePasteImport } from '../../backup/backupActions';
import { handleFileImport } from '../../backup/fileImportActions';
import { handleCsvExport, handleMarkdownExport } from '../../backup/textExportActions';
import { keyboard, KeyboardAwareScrollView } from '../../platform';
import { accessibleName } from '../../ui/accessibleName';
import { BrandButton } from '../../ui/BrandButton';
import { KEYBOARD_GAP } from '../../ui/keyboardGap';
import { ListEntry } from '../../ui/ListEntry';
import { useSingleFlight } from '../../ui/singleFlight';
import { makeStyles, useAppTheme } from '../../ui/theme';

// react-native-web gives text fields dir="auto", and with a pasted text of many lines Chromium
// then spends seconds working out its direction on every change. The app is left to right
// throughout; Android has no such attribute and ignores it.
const leftToRight = { dir: 'ltr' } as const;

/** Export of the collection and settings to a file, and import by pasting text or from a file. */
export function BackupScreen() {
  const theme = useAppTheme();
  const styles = useStyles();
  useScreenTracking(ScreenNames.importExport);
  // The pasted text lives in the field itself and is only read on import: a paste of several
  // megabytes then costs no re-render of the screen per keystroke.
  const pasted = useRef('');

  const importPasted = () => {
    keyboard.dismiss();
    void handlePasteImport(pasted.current);
  };

  // One file import at a time: the picker, the reading and the questions after it.
  const fileImport = useSingleFlight();
  const [reading, setReading] = useState(false);
  const importFile = () => {
    keyboard.dismiss();
    void fileImport.run(() => handleFileImport({ onReading: setReading }));
  };

  return (
    // Scrolls the paste field into view above the on-screen keyboard.
    <KeyboardAwareScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      bottomOffset={KEYBOARD_GAP}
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
          placeholderTextColor={theme.colors.muted}
          onChangeText={(text) => {
            pasted.current = text;
          }}
          autoCorrect={false}
          autoCapitalize="none"
          accessibilityLabel="Paste your content here"
        />
        <BrandButton label="Import Rarezore" onPress={importPasted} accessibilityRole="button" />
      </View>

      <View style={[styles.section, styles.fileSection]}>
        <Text style={styles.muted}>
          Or pick a file: a <Text style={styles.bold}>Rarezore backup</Text>, a Kindle “My
          Clippings.txt”, a CSV export of your highlights, or any text file with one sentence per
          line. You will see what was found before anything is saved.
        </Text>
        <BrandButton
          label="Import from a File"
          onPress={importFile}
          disabled={fileImport.busy}
          loading={reading}
          accessibilityRole="button"
        />
        {reading ? (
          <View style={styles.reading} accessibilityLiveRegion="polite">
            <ActivityIndicator size="small" color={theme.colors.brand} />
            <Text style={styles.muted}>Reading the file…</Text>
          </View>
        ) : null}
      </View>

      <Divider style={styles.separator} />

      <ListEntry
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
      <ExportItem
        title="Export as Markdown"
        description="Your lumettes as a document to read or print"
        onPress={handleMarkdownExport}
      />
      <ExportItem
        title="Export as CSV"
        description="Your lumettes as a table for spreadsheets"
        onPress={handleCsvExport}
      />
    </KeyboardAwareScrollView>
  );
}

/** A list entry that writes the collection in another format and shares the file. */
function ExportItem(props: { title: string; description: string; onPress: () => Promise<void> }) {
  return (
    <ListEntry
      title={props.title}
      description={props.description}
      right={(iconProps) => <List.Icon {...iconProps} icon="chevron-right" />}
      onPress={() => void props.onPress()}
      accessibilityRole="button"
      accessibilityLabel={accessibleName(props.title, props.description)}
    />
  );
}

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.page },
  content: { padding: 16, paddingBottom: 32 },
  intro: { fontSize: 15, lineHeight: 21, marginBottom: 16 },
  section: {
    borderWidth: 1,
    borderColor: theme.colors.divider,
    borderRadius: 12,
    padding: 16,
    gap: 8,
  },
  fileSection: { marginTop: 16 },
  reading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  heading: { fontWeight: 'bold' },
  muted: { color: theme.colors.muted },
  bold: { fontWeight: 'bold' },
  pasteArea: {
    minHeight: 96,
    maxHeight: 96,
    borderWidth: 1,
    borderColor: theme.colors.outline,
    borderRadius: 8,
    padding: 10,
    fontSize: 15,
    color: theme.colors.body,
    marginVertical: 8,
  },
  separator: { marginVertical: 16 },
}));
