/**
 * The text field of every bottom sheet. On a device it is the sheet's own
 * input, which tells the sheet where the keyboard's target is so the sheet
 * can rise above the keyboard; the browser build takes `SheetTextInput.web.tsx`.
 */
export { BottomSheetTextInput as SheetTextInput } from '@gorhom/bottom-sheet';
