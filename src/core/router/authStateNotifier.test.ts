/*
 * Runs sequences of setAuthenticated calls on a fresh notifier and checks two things: how many
 * times a subscriber was told, and which flags remain. The count matters because each notification
 * makes the router check the location again, so a call that changes nothing must stay silent.
 */
import { AuthStateNotifier } from './authStateNotifier';

/**
 * The arguments of one setAuthenticated call; the options may be left out.
 */
type Call = [boolean, { isSetupComplete?: boolean }?];

describe('AuthStateNotifier.setAuthenticated', () => {
  // Each row gives the name, the calls in order, the notifications expected in total and the final
  // flags.
  it.each<[string, Call[], number, { isAuthenticated: boolean; isSetupComplete: boolean }]>([
    [
      'signing out when already signed out',
      [[false]],
      0,
      { isAuthenticated: false, isSetupComplete: false },
    ],
    ['signing in without setup', [[true]], 1, { isAuthenticated: true, isSetupComplete: false }],
    [
      'the same sign-in twice',
      [
        [true, { isSetupComplete: true }],
        [true, { isSetupComplete: true }],
      ],
      1,
      { isAuthenticated: true, isSetupComplete: true },
    ],
    [
      'setup completed after sign-in',
      [[true], [true, { isSetupComplete: true }]],
      2,
      { isAuthenticated: true, isSetupComplete: true },
    ],
    // Sign-out passes false alone, so setup complete drops as well.
    [
      'sign-out after a full sign-in',
      [[true, { isSetupComplete: true }], [false]],
      2,
      { isAuthenticated: false, isSetupComplete: false },
    ],
    [
      'a second sign-out',
      [[true, { isSetupComplete: true }], [false], [false]],
      2,
      { isAuthenticated: false, isSetupComplete: false },
    ],
    [
      'only the setup flag changes',
      [[false, { isSetupComplete: true }]],
      1,
      { isAuthenticated: false, isSetupComplete: true },
    ],
  ])('%s', (_name, calls, notifications, finalFlags) => {
    const notifier = new AuthStateNotifier();
    const listener = jest.fn();
    notifier.subscribe(listener);
    // An omitted option counts as false rather than "keep the old value", so `[true]` after a
    // completed setup would clear the setup flag.
    for (const [auth, options] of calls) notifier.setAuthenticated(auth, options);
    expect(listener).toHaveBeenCalledTimes(notifications);
    expect(notifier.state).toEqual(finalFlags);
    // The getters must agree with the state object they read from.
    expect(notifier.isAuthenticated).toBe(finalFlags.isAuthenticated);
    expect(notifier.isSetupComplete).toBe(finalFlags.isSetupComplete);
  });
});
