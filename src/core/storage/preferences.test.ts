/*
 * Checks the onboarding flag against AsyncStorage: its default, the stored text and a failing
 * read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getOnboardingDone, setOnboardingDone } from './preferences';

// Storage outlives a single test, so a flag left set would break the first expectation.
beforeEach(() => AsyncStorage.clear());

describe('onboarding_done preference', () => {
  it('is false until set and then follows what was stored', async () => {
    expect(await getOnboardingDone()).toBe(false);
    await setOnboardingDone(true);
    expect(await AsyncStorage.getItem('onboarding_done')).toBe('true');
    expect(await getOnboardingDone()).toBe(true);
    await setOnboardingDone(false);
    expect(await getOnboardingDone()).toBe(false);
  });

  it('reads as false when the store cannot be read', async () => {
    await setOnboardingDone(true);
    // True is stored beforehand, so the false can only come from the rejected read.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await getOnboardingDone()).toBe(false);
  });
});
