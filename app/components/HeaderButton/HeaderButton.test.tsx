import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { IconProps } from '../Icons';
import { HeaderButton } from '.';

/** Shows the colour it was given, so the test can see how the button draws its icon. */
function ColourProbe({ color }: IconProps) {
  return <Text>{color}</Text>;
}

describe('HeaderButton', () => {
  it('is a button named by its label that draws its icon in white and reports a touch', async () => {
    const onPress = jest.fn();
    await render(
      <HeaderButton Icon={ColourProbe} accessibilityLabel="Open menu" onPress={onPress} />,
    );

    const button = screen.getByRole('button', { name: 'Open menu' });
    expect(screen.getByText('#ffffff')).toBeOnTheScreen();

    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
