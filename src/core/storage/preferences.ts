import AsyncStorage from '@react-native-async-storage/async-storage';

/** Plain (not encrypted) preferences of the device. */
const ONBOARDING_DONE = 'onboarding_done';

/** Whether the introduction has been left once; absent, unreadable or anything but "true" is false. */
export async function getOnboardingDone(): Promise<boolean> {
  try {
    return (await AsyncStorage.getItem(ONBOARDING_DONE)) === 'true';
  } catch {
    return false;
  }
}

export async function setOnboardingDone(done: boolean): Promise<void> {
  await AsyncStorage.setItem(ONBOARDING_DONE, done ? 'true' : 'false');
}
