/*
 * Drives the confirmation dialog through its public functions with the host mounted, and checks
 * what the user sees and whether the action ran. Each test renders the host, queues a dialog with
 * `open`, presses something and calls `settle` to move the fake clock past the animation. The
 * queue lives in the module rather than in the rendered tree, so it has to be emptied after each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { ConfirmDialogHost, dismissAllConfirmDialogs, showConfirmDialog } from './ConfirmDialog';

// The animation library runs on its plain JavaScript fallback here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

/**
 * Overrides are spread last and win over the defaults. The returned mock is the default
 * `onConfirm`, so a test that overrides `onConfirm` must watch its own function instead.
 */
function open(overrides: Partial<Parameters<typeof showConfirmDialog>[0]> = {}) {
  const onConfirm = jest.fn(() => undefined);
  act(() => {
    showConfirmDialog({
      title: 'Cariyi Sil',
      message: 'Bu cari kalıcı olarak silinecek.',
      confirmLabel: 'Sil',
      onConfirm,
      ...overrides,
    });
  });
  return onConfirm;
}

/** Lets the opening or closing animation run to its end. */
function settle() {
  // 400 ms covers both the 220 ms opening and the 150 ms closing, after which a timer takes the
  // dialog off the queue.
  act(() => {
    jest.advanceTimersByTime(400);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});

// The queue is cleared inside `act` because a mounted host re-renders when it changes, and while
// the fake clock is still in place.
afterEach(() => {
  act(() => dismissAllConfirmDialogs());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('showConfirmDialog', () => {
  it('shows the title, message, both buttons and the bin icon by default', () => {
    render(<ConfirmDialogHost />);
    open();
    expect(screen.getByText('Cariyi Sil')).toBeOnTheScreen();
    expect(screen.getByText('Bu cari kalıcı olarak silinecek.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Vazgeç' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sil' })).toBeOnTheScreen();
    expect(screen.getByTestId('dialog-icon-delete-outline')).toBeOnTheScreen();
  });

  it('shows the icon a caller passes instead of the bin', () => {
    render(<ConfirmDialogHost />);
    open({ icon: 'archive-outline' });
    expect(screen.getByTestId('dialog-icon-archive-outline')).toBeOnTheScreen();
    expect(screen.queryByTestId('dialog-icon-delete-outline')).toBeNull();
  });

  it('keeps a line break of the message in one centred text', () => {
    render(<ConfirmDialogHost />);
    open({ message: 'Bu hareket iptal edilecek.\nBakiye yeniden hesaplanır.' });
    const message = screen.getByText('Bu hareket iptal edilecek.\nBakiye yeniden hesaplanır.');
    expect(message).toHaveStyle({ textAlign: 'center' });
  });

  // The first press disables both buttons, and the later presses must have no effect. The confirm
  // button is still found by its label while the spinner replaces its text, since the label is set
  // separately.
  it('runs the action once however often confirm is tapped, and closes', () => {
    render(<ConfirmDialogHost />);
    const onConfirm = open();
    const confirm = screen.getByRole('button', { name: 'Sil' });
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
    expect(confirm).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Vazgeç' })).toBeDisabled();
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();
    settle();
    expect(screen.queryByText('Cariyi Sil')).toBeNull();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('"Vazgeç" closes the dialog without running the action', () => {
    render(<ConfirmDialogHost />);
    const onConfirm = open();
    fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
    settle();
    expect(screen.queryByText('Cariyi Sil')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('the system back action closes the dialog like "Vazgeç" and is consumed', () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    render(<ConfirmDialogHost />);
    const onConfirm = open();
    expect(handlers).toHaveLength(1);
    let consumed: boolean | null | undefined;
    act(() => {
      consumed = handlers[0]();
    });
    expect(consumed).toBe(true);
    settle();
    expect(screen.queryByText('Cariyi Sil')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(handlers).toHaveLength(0);
  });

  // The second request waits in the queue while the first is open, and its own action must still
  // run once it gets its turn.
  it('shows a second dialog once the first has closed', () => {
    render(<ConfirmDialogHost />);
    open();
    const second = open({ title: 'Kasayı Arşivle', confirmLabel: 'Arşivle' });
    expect(screen.queryByText('Kasayı Arşivle')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
    settle();
    expect(screen.getByText('Kasayı Arşivle')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Arşivle' }));
    settle();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
