/*
 * Draws the header, the tab's content and the tab bar, and carries out tab changes and the
 * sign-out. A tap looks up its location in `APP_SHELL_TABS` and hands it to `go`; the shell keeps
 * no selected tab itself, so the highlight moves only when the parent passes a new `currentIndex`.
 * The profile button opens a sheet whose sign-out closes it, awaits the logout, drops the router's
 * flags and then navigates if the shell is still shown. The measured height of the content area
 * reaches the lists through a context.
 */
import { MaterialCommunityIcons } from '@/shared/widgets/icons';
import { useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { authStateNotifier } from '@/core/router/authStateNotifier';
import { go, useIsShown } from '@/core/router/navigation';
import { useNotifier } from '@/core/state/notifier';
import { colors, fonts } from '@/core/theme/appTheme';
import { authProvider } from '@/features/auth/presentation/providers/authProvider';
import { LOGO_GLYPH, LOGO_GLYPH_OUTLINE } from '@/shared/widgets/brand/LogoGlyph';
import { ListRoomContext, type ListRoom } from '@/shared/widgets/listRoom';
import { openSheet } from '@/shared/widgets/Sheet';

/**
 * Taken from the icon component's own prop, so it follows the names that component accepts.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * One entry of the bar. The label is also the accessibility name by which the tests find the tab.
 */
interface Tab {
  readonly label: string;
  /**
   * Drawn while the tab is active; the outline variant is drawn otherwise.
   */
  readonly icon: IconName;
  readonly iconOutline: IconName;
  /**
   * Compared with the current pathname by strict equality in `tabIndexOfPathname`, so it must be
   * the exact path without a query or a trailing slash. It is also the React key in the bar and
   * must therefore be unique.
   */
  readonly location: string;
}

/** The five tabs, left to right; a tab's index is its place here. */
export const APP_SHELL_TABS: readonly Tab[] = [
  {
    label: 'Dashboard',
    icon: 'view-grid',
    iconOutline: 'view-grid-outline',
    location: '/dashboard',
  },
  {
    label: 'Cariler',
    icon: 'account-group',
    iconOutline: 'account-group-outline',
    location: '/accounting/accounts',
  },
  {
    label: 'Kasa',
    icon: 'piggy-bank',
    iconOutline: 'piggy-bank-outline',
    location: '/accounting/cash-accounts',
  },
  {
    label: 'Faturalar',
    icon: 'file-document',
    iconOutline: 'file-document-outline',
    location: '/accounting/invoices',
  },
  { label: 'Vantor', icon: LOGO_GLYPH, iconOutline: LOGO_GLYPH_OUTLINE, location: '/vantor' },
];

/**
 * Shared by the round profile button and the round icons in its menu, so that both change
 * together.
 */
const PALE_VIOLET = '#EDE9FE';

/**
 * The index is not checked against the list. A value that matches no tab, such as -1, leaves every
 * tab unselected, and each tap then navigates.
 */
export interface AppShellProps {
  /** The active tab, 0 to 4. */
  currentIndex: number;
  children: ReactNode;
}

/** The frame of the five main tabs: header with the profile menu, the tab's content, the bar. */
export function AppShell({ currentIndex, children }: AppShellProps) {
  // Added to the fixed padding so that header and bar clear the system areas: a top inset of 44
  // gives the header a top padding of 54.
  const insets = useSafeAreaInsets();
  // A function to be asked later, not a value: the sign-out needs the answer as it stands after
  // its await, not as it was when the shell was drawn.
  const isShown = useIsShown();
  // The pages' height, kept for the lists' first pass without drawing again.
  const bodyHeight = useRef<number | null>(null);
  // The initializer runs once, so the context value stays the same object and a redraw of the
  // shell does not by itself redraw the lists that read it. `height()` looks at the ref when it is
  // called, so it returns null before the first layout and the latest measurement afterwards.
  const [listRoom] = useState<ListRoom>(() => ({ height: () => bodyHeight.current }));
  // Writes to a ref and not to state, since a state change would draw the shell again after each
  // layout.
  const _onBodyLayout = (e: LayoutChangeEvent) => {
    bodyHeight.current = e.nativeEvent.layout.height;
  };

  const _onTabTap = (index: number) => {
    // A tap on the active tab must not navigate, or it could build the page in view anew. With
    // `currentIndex` 2, tapping 2 ends here, while tapping 0 goes to '/dashboard'.
    if (index === currentIndex) return;
    go(APP_SHELL_TABS[index].location);
  };

  const _signOut = async () => {
    // Awaited before the flags drop, so that the notifier is already signed out when the router
    // reacts to them. In the other order the router would see a signed-out user while the notifier
    // still reports a signed-in one.
    await authProvider().logout();
    authStateNotifier.setAuthenticated(false);
    // A redirect may have replaced the shell while the logout ran. Navigating then would pull the
    // user away from the page already reached, so this is asked only now, after the await.
    if (isShown()) go('/login');
  };

  const _showProfileMenu = () => {
    // Nothing waits for the sheet's result, so its promise is dropped on purpose; the sign-out
    // starts from the button's callback instead.
    void openSheet<void>(
      (close) => (
        <ProfileMenu
          onSignOut={() => {
            // Closed before the logout starts, so the menu does not stay up and take further
            // presses while the request runs.
            close();
            void _signOut();
          }}
        />
      ),
      { transparent: true },
    );
  };

  return (
    <View style={styles.screen}>
      <View style={[styles.header, { paddingTop: insets.top + 10 }]}>
        <View style={styles.brand}>
          <View style={styles.brandTile}>
            <MaterialCommunityIcons name={LOGO_GLYPH} size={20} color="#FFFFFF" />
          </View>
          <Text style={styles.brandName}>Pelmora</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Profil"
          onPress={_showProfileMenu}
          hitSlop={6}
          style={({ pressed }) => [styles.profile, pressed && styles.pressed]}
        >
          <MaterialCommunityIcons name="account" size={22} color={colors.primary} />
        </Pressable>
      </View>

      <View style={styles.body} onLayout={_onBodyLayout}>
        <ListRoomContext.Provider value={listRoom}>{children}</ListRoomContext.Provider>
      </View>

      <View style={[styles.bar, { paddingBottom: insets.bottom + 6 }]} accessibilityRole="tablist">
        {APP_SHELL_TABS.map((tab, index) => {
          // Decides the filled or outline icon, the tint, the label's weight and the state told to
          // screen readers, so that all of them agree.
          const active = index === currentIndex;
          const tint = active ? colors.primary : colors.inactiveTab;
          return (
            <Pressable
              key={tab.location}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              aria-selected={active}
              onPress={() => _onTabTap(index)}
              style={styles.tab}
            >
              <MaterialCommunityIcons
                name={active ? tab.icon : tab.iconOutline}
                size={24}
                color={tint}
              />
              <Text style={[styles.tabLabel, { color: tint }, active && styles.tabLabelActive]}>
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The profile sheet's card: who is signed in, and the sign-out. */
function ProfileMenu({ onSignOut }: { onSignOut: () => void }) {
  // The sheet is drawn apart from the shell's padded bar, so the card adds the bottom inset to its
  // own margin: an inset of 34 gives 50.
  const insets = useSafeAreaInsets();
  // Selects just the e-mail from the notifier's state. It may be null or empty, and both cases
  // show 'Kullanıcı' in its place.
  const email = useNotifier(authProvider(), (s) => s.email);
  return (
    <View style={[styles.menu, { marginBottom: 16 + insets.bottom }]}>
      <View style={styles.grabber} />
      <View style={styles.menuRow}>
        <View style={styles.menuIcon}>
          <MaterialCommunityIcons name="account-outline" size={22} color={colors.primary} />
        </View>
        <View style={styles.menuText}>
          <Text style={styles.email} numberOfLines={1} ellipsizeMode="tail">
            {email !== null && email !== '' ? email : 'Kullanıcı'}
          </Text>
          <Text style={styles.account}>Hesabım</Text>
        </View>
      </View>
      <View style={styles.divider} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Çıkış Yap"
        onPress={onSignOut}
        style={({ pressed }) => [styles.menuRow, styles.signOut, pressed && styles.pressed]}
      >
        <View style={[styles.menuIcon, styles.signOutIcon]}>
          <MaterialCommunityIcons name="logout" size={20} color={colors.error} />
        </View>
        <Text style={styles.signOutText}>Çıkış Yap</Text>
      </Pressable>
    </View>
  );
}

/**
 * In a style array the later entry wins, and several styles here build on that: `tabLabelActive`
 * changes only the font of `tabLabel`, and `signOutIcon` only the background of `menuIcon`. `body`
 * takes the height left between header and bar, which is the height measured for the lists. The
 * `flex: 1` of `tab` gives the tabs equal widths.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingBottom: 12,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: 1,
    borderBottomColor: '#F1F5F9',
  },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  brandTile: {
    width: 36,
    height: 36,
    borderRadius: 11,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  brandName: { fontFamily: fonts.extraBold, fontSize: 20, color: colors.text, letterSpacing: -0.4 },
  profile: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: PALE_VIOLET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.75 },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: 1,
    borderTopColor: '#F1F5F9',
    paddingTop: 8,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 4, gap: 3 },
  tabLabel: { fontFamily: fonts.semiBold, fontSize: 11 },
  tabLabelActive: { fontFamily: fonts.bold },
  menu: {
    marginHorizontal: 16,
    backgroundColor: '#FFFFFF',
    borderRadius: 24,
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 8,
    boxShadow: '0px 12px 32px rgba(15, 23, 42, 0.16)',
  },
  grabber: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#CBD5E1',
    marginBottom: 12,
  },
  menuRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  menuIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: PALE_VIOLET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuText: { flex: 1 },
  email: { fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  account: { fontFamily: fonts.medium, fontSize: 13, color: colors.slate, marginTop: 2 },
  divider: { height: 1, backgroundColor: '#F1F5F9', marginVertical: 2 },
  signOut: { borderRadius: 14 },
  signOutIcon: { backgroundColor: '#FEF2F2' },
  signOutText: { fontFamily: fonts.bold, fontSize: 15, color: colors.error },
});
