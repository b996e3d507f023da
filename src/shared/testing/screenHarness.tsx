/** Helpers for screen tests: the root's providers and hosts around one screen. */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ConfirmDialogHost } from '@/shared/widgets/ConfirmDialog';
import { FloatingMessageHost } from '@/shared/widgets/FloatingMessage';
import { SheetHost } from '@/shared/widgets/Sheet';

const PHONE = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders `screen` as the root would: with its sheets, dialogs and floating messages. */
export function renderScreen(screen: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={PHONE}>
      {screen}
      <SheetHost />
      <ConfirmDialogHost />
      <FloatingMessageHost />
    </SafeAreaProvider>,
  );
}
