/*
 * Draws a title beside a round close button and keeps no state of its own. Layout, text style and
 * colours come from the sheet that uses it, and a press is only passed on to `onClose`, so closing
 * the sheet stays the caller's job.
 */
import {
  Pressable,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { MaterialIcons } from '@/shared/widgets/icons';

/** The top row of a sheet: its title and a round "Kapat" button with a cross. */
export function SheetTitleBar({
  title,
  onClose,
  style,
  titleStyle,
  closeStyle,
  closeIconColor,
  closeIconSize = 18,
}: {
  title: string;
  onClose: () => void;
  style: StyleProp<ViewStyle>;
  titleStyle: StyleProp<TextStyle>;
  /**
   * Goes on the pressable itself; touches count up to 8 units beyond the box this style gives.
   */
  closeStyle: StyleProp<ViewStyle>;
  closeIconColor: string;
  closeIconSize?: number;
}) {
  return (
    <View style={style}>
      <Text style={titleStyle} accessibilityRole="header">
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Kapat"
        onPress={onClose}
        hitSlop={8}
        style={closeStyle}
      >
        <MaterialIcons name="close" size={closeIconSize} color={closeIconColor} />
      </Pressable>
    </View>
  );
}
