/*
 * Draws the three onboarding pictures from plain views, gradients and icons, without image files.
 * Each picture is a square of the given size whose parts are placed absolutely, with offsets
 * written for a side of 300 and multiplied by a scale factor. The small helpers draw the repeated
 * parts and receive sizes that are already final. Siblings are painted in the order they are
 * written, so a part that should lie on top has to come later in the markup.
 */
import { MaterialCommunityIcons } from '@/shared/widgets/icons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '@/core/theme/appTheme';

/**
 * The names come from the icon set's own glyph map, so a misspelled icon fails the type check
 * instead of drawing nothing useful.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

const AMBER = '#F59E0B';
const GREEN = '#16A34A';
const ORANGE = '#F97316';
const PALE_ORANGE = '#FFF7ED';
const PALE_BLUE = '#EFF6FF';
const PALE_VIOLET = '#F5F3FF';
/**
 * Shared by the placeholder lines, the two shortest bars and the base line of the chart, so they
 * keep one grey.
 */
const LINE = '#E2E8F0';

/**
 * The offset and blur are fixed and do not grow with the picture.
 */
const softShadow = { boxShadow: '0px 10px 28px rgba(15, 23, 42, 0.08)' } as const;

/** A round white badge holding one icon. */
function _Badge({
  icon,
  color,
  size = 48,
  style,
}: {
  icon: IconName;
  color: string;
  size?: number;
  /**
   * Has to carry the position, because the badge is placed absolutely. It is applied last, so it
   * can also override the other badge styles.
   */
  style: ViewStyle;
}) {
  // Half the size as radius makes the square a circle, and the icon takes 46 percent of it: a
  // badge of 50 holds an icon of 23.
  return (
    <View
      style={[
        styles.badge,
        softShadow,
        { width: size, height: size, borderRadius: size / 2 },
        style,
      ]}
    >
      <MaterialCommunityIcons name={icon} size={size * 0.46} color={color} />
    </View>
  );
}

/** A rounded placeholder line standing for text. */
function _Line({
  width,
  height = 10,
  color = LINE,
}: {
  width: number;
  height?: number;
  color?: string;
}) {
  // A radius of half the height gives the line fully round ends at any thickness.
  return <View style={{ width, height, borderRadius: height / 2, backgroundColor: color }} />;
}

/** First page: a small finance dashboard. */
export function DashboardIllustration({ size }: { size: number }) {
  // The scale factor against the 300 wide design. At size 150 it is 0.5, so the large card starts
  // at 15 instead of 30 and is 120 wide instead of 240.
  const k = size / 300;
  // The two badges come last because they overlap the large card. At size 300 the card spans 44 to
  // 180 from the top and the left badge starts at 168, so it covers the card's lower edge.
  return (
    <View style={{ width: size, height: size }}>
      <View
        style={[
          styles.card,
          softShadow,
          { left: 30 * k, top: 44 * k, width: 240 * k, height: 136 * k, padding: 20 * k },
        ]}
      >
        <View style={styles.row}>
          <View
            style={[
              styles.tile,
              { width: 44 * k, height: 44 * k, borderRadius: 14 * k, backgroundColor: PALE_VIOLET },
            ]}
          >
            <MaterialCommunityIcons name="chart-line" size={24 * k} color={colors.primary} />
          </View>
          <MaterialCommunityIcons name="trending-up" size={30 * k} color={GREEN} />
        </View>
        <View style={{ marginTop: 20 * k, gap: 10 * k }}>
          <_Line width={120 * k} height={10 * k} />
          <_Line width={76 * k} height={10 * k} color="#F1F5F9" />
        </View>
      </View>
      <View
        style={[
          styles.card,
          styles.tile,
          softShadow,
          { left: 52 * k, top: 198 * k, width: 88 * k, height: 88 * k, borderRadius: 24 * k },
        ]}
      >
        <MaterialCommunityIcons name="cash" size={40 * k} color={AMBER} />
      </View>
      <LinearGradient
        colors={[colors.primary, colors.secondary]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[
          styles.abs,
          styles.tile,
          {
            left: 160 * k,
            top: 192 * k,
            width: 96 * k,
            height: 96 * k,
            borderRadius: 26 * k,
            boxShadow: '0px 10px 24px rgba(124, 58, 237, 0.30)',
          },
        ]}
      >
        <MaterialCommunityIcons name="wallet" size={42 * k} color="#FFFFFF" />
      </LinearGradient>
      <_Badge
        icon="receipt"
        color={colors.primary}
        size={50 * k}
        style={{ right: 6 * k, top: 10 * k }}
      />
      <_Badge
        icon="chart-pie"
        color={colors.secondary}
        size={46 * k}
        style={{ left: 4 * k, top: 168 * k }}
      />
    </View>
  );
}

/** A square card of the module illustration. */
function _ModuleCard({
  size,
  icon,
  iconColor,
  background,
  highlighted = false,
  shadow = false,
  style,
}: {
  /**
   * Already scaled by the caller; the helper does not know the size of the whole picture.
   */
  size: number;
  icon: IconName;
  iconColor: string;
  /**
   * Has no effect on a highlighted card, where the gradient is drawn instead.
   */
  background: string;
  highlighted?: boolean;
  shadow?: boolean;
  /**
   * Carries the position and, for tilted cards, the rotation. It goes on the outer view, so
   * shadow, face and icon turn together.
   */
  style: ViewStyle;
}) {
  // A highlighted card casts a violet shadow and a plain one a faint black shadow. Null is allowed
  // in a style array and adds nothing.
  const shadowStyle = shadow
    ? {
        boxShadow: highlighted
          ? '0px 6px 20px rgba(124, 58, 237, 0.25)'
          : '0px 6px 20px rgba(0, 0, 0, 0.07)',
      }
    : null;
  // Used for the outer view and for the face inside it, so the shadow and the visible card keep
  // the same outline. The radius is 20 at any size.
  const box = { width: size, height: size, borderRadius: 20 };
  const glyph = <MaterialCommunityIcons name={icon} size={size * 0.32} color={iconColor} />;
  return (
    <View style={[styles.abs, box, shadowStyle, style]}>
      {highlighted ? (
        <LinearGradient
          colors={[colors.primary, colors.secondary]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.tile, box]}
        >
          {glyph}
        </LinearGradient>
      ) : (
        <View style={[styles.tile, box, { backgroundColor: background }]}>{glyph}</View>
      )}
    </View>
  );
}

/** Second page: the modules as cards on a pale panel. */
export function ModulesIllustration({ size }: { size: number }) {
  // The same 300 wide design as on the first page. The panel has no width of its own: its insets
  // of 14 and 24 leave 272 by 252 at size 300.
  const k = size / 300;
  // The panel comes first so that it lies behind the cards. The plus badge starts 14 from the top
  // and the panel 24, so the badge sticks out by 10 at full size. Both small badges replace the
  // white of the shared badge style through a later entry in their style arrays.
  return (
    <View style={{ width: size, height: size }}>
      <View
        style={[
          styles.abs,
          { left: 14 * k, top: 24 * k, right: 14 * k, bottom: 24 * k },
          { borderRadius: 36 * k, backgroundColor: PALE_VIOLET },
        ]}
      />
      <_ModuleCard
        size={110 * k}
        icon="account-group"
        iconColor={ORANGE}
        background={PALE_ORANGE}
        shadow
        style={{ left: 36 * k, top: 52 * k, transform: [{ rotate: '-8deg' }] }}
      />
      <_ModuleCard
        size={98 * k}
        icon="wallet"
        iconColor="#FFFFFF"
        background={colors.primary}
        highlighted
        shadow
        style={{ right: 38 * k, top: 70 * k, transform: [{ rotate: '7deg' }] }}
      />
      <_ModuleCard
        size={84 * k}
        icon="file-document-outline"
        iconColor={colors.primary}
        background={PALE_BLUE}
        style={{ left: 108 * k, top: 178 * k }}
      />
      <View
        style={[
          styles.badge,
          {
            width: 40 * k,
            height: 40 * k,
            borderRadius: 20 * k,
            backgroundColor: colors.secondary,
          },
          { right: 30 * k, top: 14 * k, boxShadow: '0px 6px 16px rgba(79, 70, 229, 0.30)' },
        ]}
      >
        <MaterialCommunityIcons name="plus" size={22 * k} color="#FFFFFF" />
      </View>
      <View
        style={[
          styles.badge,
          { width: 36 * k, height: 36 * k, borderRadius: 18 * k, backgroundColor: GREEN },
          { left: 30 * k, bottom: 40 * k, boxShadow: '0px 6px 16px rgba(22, 163, 74, 0.30)' },
        ]}
      >
        <MaterialCommunityIcons name="check" size={20 * k} color="#FFFFFF" />
      </View>
    </View>
  );
}

/** One bar of the chart illustration. */
function _Bar({ height, color }: { height: number; color: string }) {
  // Just the top corners are rounded, so the flat foot meets the base line. The width and the
  // given height are used as they are, without the scale factor.
  return (
    <View
      style={{
        width: 28,
        height,
        backgroundColor: color,
        borderTopLeftRadius: 6,
        borderTopRightRadius: 6,
      }}
    />
  );
}

/** Third page: a growing bar chart. */
export function GrowthIllustration({ size }: { size: number }) {
  // The same scale factor as on the other pages; here it sets the card, the gaps and the lines,
  // while the bar heights are passed as fixed numbers.
  const k = size / 300;
  // The card pushes its content to the bottom. At size 300 the tallest bar, the base line, the
  // margin and the two text lines with their gap add up to 100 + 2 + 14 + 24 = 140, which fits the
  // 150 left inside padding and border.
  return (
    <View style={{ width: size, height: size }}>
      <View
        style={[
          styles.card,
          softShadow,
          {
            left: 40 * k,
            top: 60 * k,
            width: 220 * k,
            height: 200 * k,
            padding: 24 * k,
            justifyContent: 'flex-end',
          },
        ]}
      >
        <View style={[styles.bars, { gap: 14 * k }]}>
          <_Bar height={40} color={LINE} />
          <_Bar height={60} color={LINE} />
          <_Bar height={75} color="rgba(124, 58, 237, 0.25)" />
          <_Bar height={100} color={colors.primary} />
        </View>
        <View style={styles.base} />
        <View style={{ marginTop: 14 * k, gap: 8 * k }}>
          <_Line width={96 * k} height={8 * k} />
          <_Line width={60 * k} height={8 * k} color="#F1F5F9" />
        </View>
      </View>
      <LinearGradient
        colors={[colors.secondary, colors.primary]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[
          styles.abs,
          styles.tile,
          {
            right: 20 * k,
            top: 22 * k,
            width: 72 * k,
            height: 72 * k,
            borderRadius: 22 * k,
            transform: [{ rotate: '12deg' }],
            boxShadow: '0px 10px 24px rgba(79, 70, 229, 0.30)',
          },
        ]}
      >
        <MaterialCommunityIcons name="arrow-up" size={34 * k} color="#FFFFFF" />
      </LinearGradient>
      <View
        style={[
          styles.card,
          styles.tile,
          softShadow,
          {
            left: 12 * k,
            top: 30 * k,
            width: 64 * k,
            height: 64 * k,
            borderRadius: 20 * k,
            transform: [{ rotate: '-10deg' }],
          },
        ]}
      >
        <MaterialCommunityIcons name="trending-up" size={30 * k} color={colors.secondary} />
      </View>
      <_Badge icon="check" color={GREEN} size={46 * k} style={{ right: 22 * k, bottom: 26 * k }} />
    </View>
  );
}

/**
 * The card and badge styles are absolute, so whoever uses them must supply offsets. Values here
 * are not scaled; a part that needs a scaled radius sets it in a later entry of its style array,
 * which wins. Aligning the bars at flex-end stands them on a common foot, so their different
 * heights show at the top.
 */
const styles = StyleSheet.create({
  abs: { position: 'absolute' },
  card: {
    position: 'absolute',
    backgroundColor: '#FFFFFF',
    borderRadius: 24,
    borderWidth: 1,
    borderColor: '#F1F5F9',
  },
  tile: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  badge: {
    position: 'absolute',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bars: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center' },
  base: { height: 2, borderRadius: 1, backgroundColor: LINE },
});
