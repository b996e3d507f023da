/*
 * Draws the logo as two stacked layers: an outer view that carries the shadow, and a gradient that
 * fills it and centres the glyph. Each measure is derived from `size`, so the tile keeps its
 * proportions at any scale.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme/appTheme';

import { LogoGlyph } from './LogoGlyph';

/** The logo: a rounded square with the violet-to-indigo gradient, a violet glow and the white glyph. */
export function LogoTile({ size, radius }: { size: number; radius?: number }) {
  // A size of 100 gives a radius of 28, a shadow 14 down with a blur of 40, and a glyph of 50.
  // Both layers take this radius because the outer one does not clip the gradient's corners.
  const r = radius ?? Math.round(size * 0.28);
  return (
    <View
      style={[
        styles.shadow,
        { width: size, height: size, borderRadius: r },
        {
          boxShadow: `0px ${Math.round(size * 0.14)}px ${Math.round(size * 0.4)}px rgba(124, 58, 237, 0.35)`,
        },
      ]}
    >
      <LinearGradient
        colors={[colors.primary, colors.secondary]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.fill, { borderRadius: r }]}
      >
        <LogoGlyph size={Math.round(size * 0.5)} />
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: { backgroundColor: colors.primary },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
