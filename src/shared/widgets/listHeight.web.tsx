import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ListHeight } from './listHeight';

export type { ListHeight } from './listHeight';

/**
 * In the browser a list's height is read before its first pass: an empty box
 * with the list's own flex and `style` stands in its place for one drawing,
 * is measured before anything is painted, and gives way to the list. Only
 * when `wanted`; a box that is not laid out (hidden, or in a frame with no
 * height yet) gives null.
 */
export function useListHeight(wanted: boolean, style?: StyleProp<ViewStyle>): ListHeight {
  const box = useRef<View>(null);
  // undefined while the stand-in waits to be measured.
  const [height, setHeight] = useState<number | null | undefined>(wanted ? undefined : null);

  useLayoutEffect(() => {
    if (height !== undefined) return;
    const el = box.current as unknown as HTMLElement | null;
    const measured = el?.getBoundingClientRect().height ?? 0;
    setHeight(measured > 0 ? measured : null);
  }, [height]);

  if (height === undefined) {
    return { height: null, probe: <View ref={box} style={[styles.list, style]} /> };
  }
  return { height, probe: null };
}

// A vertical scroll view's own flex in react-native-web.
const styles = StyleSheet.create({ list: { flexGrow: 1, flexShrink: 1 } });
