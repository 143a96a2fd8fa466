import { AppIcon, type IconName } from './AppIcon';

export interface PaperIconProps {
  name: IconName;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}

/**
 * The control kit's icons. Every one of them sits inside a control that carries its own name
 * (icon buttons, list entries, the pickers' buttons), so the glyph is hidden from assistive
 * technology instead of being announced as an unnamed image.
 */
export function PaperIcon({
  name,
  color,
  size,
  direction,
  allowFontScaling,
  testID,
}: PaperIconProps) {
  return (
    <AppIcon
      name={name}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      style={{ lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }}
      pointerEvents="none"
      selectable={false}
      aria-hidden
    />
  );
}
