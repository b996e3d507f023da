import { MaterialCommunityIcons } from '@/shared/widgets/icons';

/** The product's glyph: a cluster of hexagons. The outlined form marks an inactive tab. */
export const LOGO_GLYPH = 'hexagon-multiple' as const;
export const LOGO_GLYPH_OUTLINE = 'hexagon-multiple-outline' as const;

export function LogoGlyph({
  size,
  color = '#FFFFFF',
  outlined = false,
}: {
  size: number;
  color?: string;
  outlined?: boolean;
}) {
  return (
    <MaterialCommunityIcons
      name={outlined ? LOGO_GLYPH_OUTLINE : LOGO_GLYPH}
      size={size}
      color={color}
    />
  );
}
