import { View, type ViewStyle } from 'react-native';
import Svg, { Defs, Ellipse, RadialGradient, Stop } from '@/shared/widgets/svg';

interface GlowProps {
  color: string;
  width: number;
  height: number;
  /** Opacity at the centre; the glow fades to nothing at its edge. */
  intensity?: number;
  /** Where the glow's box sits (absolute position inside the parent). */
  style: ViewStyle;
}

/** A large, faint round glow used on the brand backgrounds. */
export function Glow({ color, width, height, intensity = 0.14, style }: GlowProps) {
  const id = `glow-${color.replace('#', '')}-${Math.round(width)}-${Math.round(height)}`;
  return (
    <View style={[{ position: 'absolute', width, height, pointerEvents: 'none' }, style]}>
      <Svg width={width} height={height}>
        <Defs>
          <RadialGradient id={id} cx="50%" cy="50%" rx="50%" ry="50%">
            <Stop offset="0" stopColor={color} stopOpacity={intensity} />
            <Stop offset="0.55" stopColor={color} stopOpacity={intensity * 0.35} />
            <Stop offset="1" stopColor={color} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Ellipse
          cx={width / 2}
          cy={height / 2}
          rx={width / 2}
          ry={height / 2}
          fill={`url(#${id})`}
        />
      </Svg>
    </View>
  );
}
