import { StyleSheet } from 'react-native';
import { Button, type ButtonProps } from 'react-native-paper';

import { colors } from './colors';

export interface BrandButtonProps
  extends Omit<ButtonProps, 'mode' | 'buttonColor' | 'textColor' | 'children'> {
  label: string;
  /** The tall, rounded form of a screen's main action. */
  large?: boolean;
}

/** The app's primary button: white text on the brand colour, named by its label. */
export function BrandButton({
  label,
  large = false,
  style,
  contentStyle,
  labelStyle,
  accessibilityLabel,
  ...rest
}: BrandButtonProps) {
  return (
    <Button
      mode="contained"
      buttonColor={colors.brand}
      textColor={colors.white}
      style={[large && styles.large, style]}
      contentStyle={[large && styles.largeContent, contentStyle]}
      labelStyle={[large && styles.largeLabel, labelStyle]}
      accessibilityLabel={accessibilityLabel ?? label}
      {...rest}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  large: { borderRadius: 28 },
  largeContent: { height: 56 },
  largeLabel: { fontSize: 18, fontWeight: '600' },
});
