import { useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';
import { useNavigation } from 'expo-router/build/useNavigation';

/** Navigation actions that only the system's back (button, gesture, header) dispatches. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

/**
 * Refuses the system back action on a page the user may leave only through
 * its own buttons: the Android back button does nothing, and on iOS the swipe
 * back is off and a back pop is cancelled. The app's own moves (replace, and
 * the redirect's reset of the stack) pass. The web has no system back of the
 * app's own to refuse.
 */
export function useRefusedSystemBack(): void {
  const navigation = useNavigation();

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, []);

  useEffect(() => {
    if (Platform.OS === 'web') return;
    navigation.setOptions({ gestureEnabled: false });
    return navigation.addListener('beforeRemove', (event) => {
      if (BACK_ACTIONS.has(event.data.action.type)) event.preventDefault();
    });
  }, [navigation]);
}
