/** Helpers for screen tests: the root's providers and hosts around one screen. */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ConfirmDialogHost } from '@/shared/widgets/ConfirmDialog';
import { FloatingMessageHost } from '@/shared/widgets/FloatingMessage';
import { SheetHost } from '@/shared/widgets/Sheet';

import { PhoneSafeArea } from './phoneSafeArea';

/** Renders `screen` as the root would: with its sheets, dialogs and floating messages. */
export function renderScreen(screen: ReactElement) {
  return render(
    <PhoneSafeArea>
      {screen}
      <SheetHost />
      <ConfirmDialogHost />
      <FloatingMessageHost />
    </PhoneSafeArea>,
  );
}
