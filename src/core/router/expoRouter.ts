/**
 * The parts of expo-router the app uses, taken from their own entry points:
 * the package index also pulls in an ES-module-only dependency that the unit
 * test runner leaves untransformed. Import router pieces from here.
 */
export { router } from 'expo-router/build/imperative-api';
export {
  useGlobalSearchParams,
  useLocalSearchParams,
  usePathname,
  useRootNavigationState,
} from 'expo-router/build/hooks';
export { Redirect } from 'expo-router/build/link/Redirect';
export { useFocusEffect } from 'expo-router/build/useFocusEffect';
export { Stack } from 'expo-router/stack';
export { Slot } from 'expo-router/build/views/Navigator';
