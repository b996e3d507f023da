import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

export interface SheetOptions {
  /** No white panel and no handle: the content draws its own card. */
  transparent?: boolean;
  /**
   * Fixed heights (such as ['90%']) for sheets whose content scrolls itself
   * (BottomSheetFlatList, BottomSheetScrollView). Without them the sheet
   * takes the height of its content.
   */
  snapPoints?: (string | number)[];
}

interface OpenSheet {
  readonly id: number;
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  readonly options: SheetOptions;
  readonly finish: (result: unknown) => void;
}

let nextId = 1;
const sheetStore = createStore<{ sheets: readonly OpenSheet[] }>()(() => ({ sheets: [] }));

function removeSheet(id: number): void {
  sheetStore.setState((s) => ({ sheets: s.sheets.filter((x) => x.id !== id) }));
}

/**
 * Opens a modal bottom sheet over the current page and resolves once it
 * closes: with the value given to `close`, or undefined when it was closed
 * without one (swipe down, a tap outside, the back action).
 */
export function openSheet<T>(
  render: (close: (result?: T) => void) => ReactNode,
  options: SheetOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    let settled = false;
    sheetStore.setState((s) => ({
      sheets: [
        ...s.sheets,
        {
          id: nextId++,
          render: render as OpenSheet['render'],
          options,
          finish: (result) => {
            if (settled) return;
            settled = true;
            resolve(result as T | undefined);
          },
        },
      ],
    }));
  });
}

/** True while any sheet is open over the pages. */
export function isAnySheetOpen(): boolean {
  return sheetStore.getState().sheets.length > 0;
}

/** Closes every open sheet without a result (sign-out, leaving the page). */
export function closeAllSheets(): void {
  for (const sheet of sheetStore.getState().sheets) sheet.finish(undefined);
  sheetStore.setState({ sheets: [] });
}

function renderBackdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
      opacity={0.4}
    />
  );
}

// The backdrop of a sheet with another sheet above it: a tap that reaches it
// (while the upper one is still sliding in) must not close the sheet below.
function renderCoveredBackdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="none"
      opacity={0.4}
    />
  );
}

function SheetBody({ sheet, close }: { sheet: OpenSheet; close: (result?: unknown) => void }) {
  return <>{sheet.render(close)}</>;
}

function SheetFrame({ sheet, covered }: { sheet: OpenSheet; covered: boolean }) {
  const ref = useRef<BottomSheetModal>(null);
  // True once the sheet started to appear; a sheet that never appeared is removed at once.
  const shown = useRef(false);
  const closing = useRef(false);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    ref.current?.present();
  }, []);

  const finishAndRemove = useCallback(
    (result: unknown) => {
      sheet.finish(result);
      removeSheet(sheet.id);
    },
    [sheet],
  );

  const close = useCallback(
    (result?: unknown) => {
      if (closing.current) return;
      closing.current = true;
      // The caller gets the result at once; the sheet slides away meanwhile.
      sheet.finish(result);
      if (!shown.current) {
        removeSheet(sheet.id);
        return;
      }
      ref.current?.dismiss();
    },
    [sheet],
  );

  const { transparent = false, snapPoints } = sheet.options;
  const content = <SheetBody sheet={sheet} close={close} />;
  return (
    <BottomSheetModal
      ref={ref}
      stackBehavior="push"
      enableDynamicSizing={snapPoints === undefined}
      snapPoints={snapPoints}
      enablePanDownToClose
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustResize"
      backdropComponent={covered ? renderCoveredBackdrop : renderBackdrop}
      onAnimate={(_from, to) => {
        if (to >= 0) shown.current = true;
      }}
      onChange={(index) => {
        if (index >= 0) shown.current = true;
      }}
      onDismiss={() => finishAndRemove(undefined)}
      handleComponent={transparent ? null : undefined}
      handleIndicatorStyle={styles.handle}
      backgroundStyle={transparent ? styles.transparent : styles.panel}
    >
      {snapPoints === undefined ? (
        <BottomSheetView style={{ paddingBottom: 16 + insets.bottom }}>{content}</BottomSheetView>
      ) : (
        content
      )}
    </BottomSheetModal>
  );
}

/** Renders the open sheets; mounted once inside BottomSheetModalProvider. */
export function SheetHost() {
  const sheets = useStore(sheetStore, (s) => s.sheets);
  return (
    <>
      {sheets.map((sheet, index) => (
        <SheetFrame key={sheet.id} sheet={sheet} covered={index < sheets.length - 1} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  transparent: { backgroundColor: 'transparent' },
  handle: { backgroundColor: '#CBD5E1', width: 40 },
});
