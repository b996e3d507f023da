import { Text, type TextProps } from 'react-native';

export interface FitTextProps extends Omit<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit'> {
  readonly children: string;
}

/** How far a text may shrink on a device before it is cut. */
const MINIMUM_SCALE = 0.2;

/**
 * A one-line text, an amount above all, that shrinks to fit the width its
 * slot gives it instead of wrapping or ending in "…". At sizes that fit it is
 * drawn exactly as its style says. The slot decides the width: give a row's
 * other texts (a name, a date) their own room so the amount cannot push them
 * out.
 */
export function FitText({ children, ...rest }: FitTextProps) {
  return (
    <Text {...rest} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={MINIMUM_SCALE}>
      {children}
    </Text>
  );
}
