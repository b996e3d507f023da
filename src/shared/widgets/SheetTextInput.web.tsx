/**
 * The text field of every bottom sheet, in the browser: the plain input.
 * The sheet's own input asks the platform which field holds the focus
 * through a call the browser build's text input lacks, so it throws on every
 * blur there; and the browser's keyboard never moves the sheet, so nothing
 * is lost.
 */
export { TextInput as SheetTextInput } from 'react-native';
