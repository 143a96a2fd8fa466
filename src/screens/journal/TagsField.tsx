import { useLayoutEffect, useRef, useState } from 'react';
import {
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  TextInput,
  type TextInputKeyPressEventData,
  View,
} from 'react-native';
import { Chip, Text } from 'react-native-paper';

import { addTag, suggestTags, takeTypedTags } from '../../journal/tagInput';
import { keepInputFocus } from '../../ui/keepInputFocus';
import { makeStyles, useAppTheme } from '../../ui/theme';

export interface TagsFieldProps {
  tags: string[];
  onTagsChange: (tags: string[]) => void;
  /** Every tag of the stored collection, offered in the drop-down. */
  existingTags: string[];
  placeholder: string;
}

/** Chosen tags as chips, followed by an input that turns typed words into tags. */
export function TagsField({ tags, onTagsChange, existingTags, placeholder }: TagsFieldProps) {
  const theme = useAppTheme();
  const styles = useStyles();
  const [typed, setTyped] = useState('');
  const [dropdownOpen, setDropdownOpen] = useState(false);
  const input = useRef<TextInput>(null);
  // The latest values, for handlers that run between renders (blur during a press).
  const typedNow = useRef('');
  const tagsNow = useRef(tags);
  useLayoutEffect(() => {
    tagsNow.current = tags;
  }, [tags]);

  const setTypedText = (text: string) => {
    typedNow.current = text;
    setTyped(text);
  };

  const changeTags = (next: string[]) => {
    tagsNow.current = next;
    onTagsChange(next);
  };

  const handleChangeText = (text: string) => {
    const { tags: next, rest } = takeTypedTags(tagsNow.current, text);
    if (next.length !== tagsNow.current.length) changeTags(next);
    setTypedText(rest);
    setDropdownOpen(rest !== '');
  };

  const handleKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (event.nativeEvent.key !== 'Backspace' || typedNow.current !== '') return;
    if (tagsNow.current.length > 0) changeTags(tagsNow.current.slice(0, -1));
  };

  const handleFocus = () => {
    if (typedNow.current === '') setDropdownOpen(true);
  };

  const handleBlur = () => {
    setDropdownOpen(false);
    if (typedNow.current.trim() !== '') {
      changeTags(addTag(tagsNow.current, typedNow.current));
      setTypedText('');
    }
  };

  const handleSubmit = () => {
    if (typedNow.current.trim() !== '') changeTags(addTag(tagsNow.current, typedNow.current));
    setTypedText('');
    setDropdownOpen(false);
  };

  const handleSuggestionPress = (tag: string) => {
    changeTags(addTag(tagsNow.current, tag));
    setTypedText('');
    setDropdownOpen(true);
    input.current?.focus();
  };

  const suggestions = dropdownOpen ? suggestTags(existingTags, tags, typed) : [];

  return (
    <View>
      <View style={styles.field}>
        {/* An imported record can carry a tag twice: each chip is its own, by its place. */}
        {tags.map((tag, index) => (
          <Chip
            key={`${index}:${tag}`}
            compact
            icon="close"
            style={styles.chip}
            onPress={() => changeTags(tagsNow.current.filter((_chosen, at) => at !== index))}
            accessibilityLabel={`Remove tag ${tag}`}
          >
            {tag}
          </Chip>
        ))}
        <TextInput
          ref={input}
          value={typed}
          onChangeText={handleChangeText}
          onKeyPress={handleKeyPress}
          onFocus={handleFocus}
          onBlur={handleBlur}
          onSubmitEditing={handleSubmit}
          submitBehavior="submit"
          blurOnSubmit={false}
          placeholder={placeholder}
          placeholderTextColor={theme.colors.muted}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          style={styles.input}
          accessibilityLabel="Tags"
        />
      </View>
      {suggestions.length > 0 ? (
        <ScrollView
          style={styles.dropdown}
          keyboardShouldPersistTaps="always"
          nestedScrollEnabled
          accessibilityRole="list"
          accessibilityLabel="Tag suggestions"
        >
          {suggestions.map((tag) => (
            <Pressable
              key={tag}
              {...keepInputFocus}
              onPress={() => handleSuggestionPress(tag)}
              style={styles.suggestion}
              accessibilityRole="button"
              accessibilityLabel={`Add tag ${tag}`}
            >
              <Text numberOfLines={1}>{tag}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  field: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 4,
    minHeight: 44,
    paddingHorizontal: 6,
    paddingVertical: 4,
    borderWidth: 1,
    borderColor: theme.colors.outline,
    borderRadius: 8,
  },
  // A long tag is cut short inside the field rather than running past its edge.
  chip: { backgroundColor: theme.colors.fieldChip, maxWidth: '100%' },
  input: { flexGrow: 1, minWidth: 80, paddingVertical: 6, fontSize: 14, color: theme.colors.body },
  dropdown: {
    maxHeight: 160,
    marginTop: 4,
    borderWidth: 1,
    borderColor: theme.colors.divider,
    borderRadius: 8,
    backgroundColor: theme.colors.sheet,
  },
  suggestion: { paddingHorizontal: 12, paddingVertical: 10 },
}));
