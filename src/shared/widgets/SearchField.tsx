import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { MaterialIcons } from '@/shared/widgets/icons';

export type SearchFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
  /** Shown in the empty field and read out as the field's label. */
  placeholder: string;
  /** The colour of the magnifier, the placeholder and the clear cross. */
  iconColor: string;
  iconSize?: number;
  clearIconSize?: number;
  style: StyleProp<ViewStyle>;
  inputStyle: StyleProp<TextStyle>;
} & Pick<TextInputProps, 'returnKeyType' | 'autoCapitalize'>;

/** A search box: magnifier, text field, and a cross that clears it once there is text. */
export function SearchField({
  value,
  onChangeText,
  onClear,
  placeholder,
  iconColor,
  iconSize = 22,
  clearIconSize = 20,
  style,
  inputStyle,
  returnKeyType,
  autoCapitalize,
}: SearchFieldProps) {
  return (
    <View style={style}>
      <MaterialIcons name="search" size={iconSize} color={iconColor} />
      <TextInput
        accessibilityLabel={placeholder}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={iconColor}
        returnKeyType={returnKeyType}
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        style={inputStyle}
      />
      {value !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Aramayı temizle"
          onPress={onClear}
          hitSlop={8}
        >
          <MaterialIcons name="close" size={clearIconSize} color={iconColor} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The text of a search field that hands its value on only once typing pauses for
 * `delayMs`; clearing hands on the empty text at once. Keep the hook above any
 * spinner that replaces the list, so the text and the timer survive a reload.
 * `initialText` fills the field when it first shows, for a search that still
 * filters the list from an earlier visit.
 */
export function useDebouncedSearch(
  apply: (text: string) => unknown,
  delayMs: number,
  initialText = '',
) {
  const [text, setText] = useState(initialText);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const applyRef = useRef(apply);
  useEffect(() => {
    applyRef.current = apply;
  });

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const onChange = useCallback(
    (value: string) => {
      setText(value);
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        void applyRef.current(value);
      }, delayMs);
    },
    [delayMs],
  );

  const onClear = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    setText('');
    void applyRef.current('');
  }, []);

  return { text, onChange, onClear };
}
