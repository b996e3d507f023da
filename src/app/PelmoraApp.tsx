import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from '@/core/router/expoRouter';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { assertApiBaseUrl } from '@/core/network/config';
import { pageKindOfRouteName } from '@/core/router/routes';
import { screenLayout } from '@/core/router/ScreenFrame';
import { useAuthRedirect } from '@/core/router/useAuthRedirect';
import { colors, fonts } from '@/core/theme/appTheme';
import { manropeFaces } from '@/core/theme/fontFaces';
import { ConfirmDialogHost } from '@/shared/widgets/ConfirmDialog';
import { FloatingMessageHost } from '@/shared/widgets/FloatingMessage';
import { SheetHost } from '@/shared/widgets/Sheet';

import { queryClient } from './queryClient';
import { useWarmScreensAfterOpening } from './shell/warmScreens';
import { useSignInWiring } from './signInWiring';

export const APP_TITLE = 'Pelmora';
export const APP_LOCALE = 'tr-TR';

function configurationError(): string | null {
  try {
    assertApiBaseUrl();
    return null;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

/** The root screen: providers, fonts, the sign-in wiring, the redirect and the page stack. */
export function PelmoraApp() {
  const [configError] = useState(configurationError);
  const [fontsLoaded, fontError] = useFonts(manropeFaces);
  useSignInWiring();
  useAuthRedirect();
  useWarmScreensAfterOpening();

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.lang = 'tr';
      document.title = APP_TITLE;
    }
  }, []);

  if (configError !== null) return <ConfigurationErrorPage message={configError} />;
  // The first page waits for the fonts; a font that cannot load falls back to the system face.
  if (!fontsLoaded && fontError === null) return null;

  return APP_TREE;
}

/** Where a page of the stack sits: each page's own options. */
function pageOptions({ route }: { route: { name: string } }) {
  return {
    headerShown: false,
    title: APP_TITLE,
    animation:
      pageKindOfRouteName(route.name) === 'none' ? ('none' as const) : ('default' as const),
    contentStyle: styles.page,
  };
}

function ConfigurationErrorPage({ message }: { message: string }) {
  return (
    <View style={styles.errorPage}>
      <Text style={styles.errorTitle}>Uygulama başlatılamadı</Text>
      <Text style={styles.errorText} selectable>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { backgroundColor: colors.background },
  errorPage: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 12,
    backgroundColor: colors.background,
  },
  errorTitle: { fontSize: 18, fontWeight: '700', color: colors.error, fontFamily: fonts.bold },
  errorText: { fontSize: 14, color: colors.text, textAlign: 'center' },
});

// One element for every draw: the root screen is drawn again on every move
// from page to page (the router hands it the new location), and what lies
// under it follows the moves on its own.
const APP_TREE = (
  <GestureHandlerRootView style={styles.fill}>
    <SafeAreaProvider>
      <QueryClientProvider client={queryClient}>
        <StatusBar style="dark" />
        <BottomSheetModalProvider>
          <Stack screenLayout={screenLayout} screenOptions={pageOptions} />
          <SheetHost />
        </BottomSheetModalProvider>
        <ConfirmDialogHost />
        {/* Last, so that messages lie above sheets and dialogs. */}
        <FloatingMessageHost />
      </QueryClientProvider>
    </SafeAreaProvider>
  </GestureHandlerRootView>
);
