import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, Pattern, Rect } from '@/shared/widgets/svg';

import { colors } from '@/core/theme/appTheme';

interface DotGridProps {
  /** Distance between dot centres in both directions, from the top-left corner. */
  spacing: number;
  /** Opacity of each dot (0..1). */
  opacity: number;
  color?: string;
  radius?: number;
}

/**
 * A faint grid of dots over the whole parent, drawn behind the content.
 * Each dot sits on a multiple of `spacing`; the tile holds a quarter dot at each
 * corner so that neighbouring tiles join them into whole dots.
 */
export function DotGrid({ spacing, opacity, color = colors.primary, radius = 1 }: DotGridProps) {
  const id = `dots-${spacing}`;
  return (
    <View style={[StyleSheet.absoluteFill, { pointerEvents: 'none' }]}>
      <Svg width="100%" height="100%">
        <Defs>
          <Pattern
            id={id}
            x={0}
            y={0}
            width={spacing}
            height={spacing}
            patternUnits="userSpaceOnUse"
          >
            {[0, spacing].map((cx) =>
              [0, spacing].map((cy) => (
                <Circle
                  key={`${cx}-${cy}`}
                  cx={cx}
                  cy={cy}
                  r={radius}
                  fill={color}
                  fillOpacity={opacity}
                />
              )),
            )}
          </Pattern>
        </Defs>
        <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
