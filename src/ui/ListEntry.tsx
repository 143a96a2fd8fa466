import type { ComponentProps } from 'react';
import { List } from 'react-native-paper';

import { makeStyles } from './theme';

export type ListEntryProps = ComponentProps<typeof List.Item>;

/**
 * A list entry of the control kit at the app's text size: the kit sizes an entry's title and
 * description itself (16 and 14) and keeps them to one and two lines, so at a larger size they
 * would stay small or be cut off. Here they grow with the theme and wrap instead.
 */
export function ListEntry({ titleStyle, descriptionStyle, ...rest }: ListEntryProps) {
  const styles = useStyles();
  return (
    <List.Item
      titleNumberOfLines={4}
      descriptionNumberOfLines={6}
      titleStyle={[styles.title, titleStyle]}
      descriptionStyle={[styles.description, descriptionStyle]}
      {...rest}
    />
  );
}

const useStyles = makeStyles(() => ({
  title: { fontSize: 16 },
  description: { fontSize: 14 },
}));
