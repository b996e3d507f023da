/*
 * Renders the two form controls and looks them up as a user would, by role, label or visible text.
 * The button cases run through one table that pairs props with the expected number of taps and the
 * presence of a spinner. The text field is checked for its typing callback, its error line and its
 * secure entry.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppTextField } from './AppTextField';
import { PrimaryButton } from './PrimaryButton';

// The spinner animates with reanimated, whose native worklet runtime is absent here.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

describe('PrimaryButton', () => {
  // Columns: case name, extra props, expected taps, spinner shown.
  it.each([
    ['enabled', {}, 1, false],
    ['loading', { loading: true }, 0, true],
    ['disabled', { disabled: true }, 0, false],
  ])('%s button: taps and spinner', (_name, props, taps, spinner) => {
    const onPress = jest.fn();
    render(<PrimaryButton label="Kaydet" onPress={onPress} {...props} />);
    // While loading, the label text is gone, so this lookup also proves that the button keeps its
    // accessible name.
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    expect(onPress).toHaveBeenCalledTimes(taps);
    // `queryBy` gives null for a missing element where `getBy` would throw.
    expect(screen.queryByTestId('spinner') !== null).toBe(spinner);
    expect(screen.queryByText('Kaydet') !== null).toBe(!spinner);
  });
});

describe('AppTextField', () => {
  it('is found by its label, reports typing and shows its error text', () => {
    const onChangeText = jest.fn();
    render(
      <AppTextField label="E-posta" value="" onChangeText={onChangeText} errorText="Geçersiz" />,
    );
    fireEvent.changeText(screen.getByLabelText('E-posta'), 'a@b.co');
    expect(onChangeText).toHaveBeenCalledWith('a@b.co');
    expect(screen.getByText('Geçersiz')).toBeTruthy();
  });

  it('hides a secure entry and shows no error line without an error', () => {
    render(<AppTextField label="Şifre" value="x" secure errorText={null} />);
    expect(screen.getByLabelText('Şifre').props.secureTextEntry).toBe(true);
    expect(screen.queryByText('Geçersiz')).toBeNull();
  });
});
