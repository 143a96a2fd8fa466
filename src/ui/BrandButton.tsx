import { Button, type ButtonProps } from 'react-native-paper';

import { makeStyles, useAppTheme } from './theme';

export interface BrandButtonProps
  extends Omit<ButtonProps, 'mode' | 'buttonColor' | 'textColor' | 'children'> {
  label: string;
  /** The tall, rounded form of a screen's main action. */
  large?: boolean;
}

/** The app's primary button: the brand colour filled, named by its label. */
export function BrandButton({
  label,
  large = false,
  style,
  contentStyle,
  labelStyle,
  accessibilityLabel,
  ...rest
}: BrandButtonProps) {
  const theme = useAppTheme();
  const styles = useStyles();
  return (
    <Button
      mode="contained"
      buttonColor={theme.colors.brandFill}
      textColor={theme.colors.onBrandFill}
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

const useStyles = makeStyles((theme) => ({
  large: { borderRadius: 28 },
  largeContent: { minHeight: 56 },
  largeLabel: { fontSize: 18, fontWeight: '600' },
}));
