/*
 * Renders the button with a probe icon that prints the colour it receives, so the icon colour can
 * be read as text, then presses the button, found by its role and accessible name.
 */
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { IconProps } from '../Icons';
import { FloatingButton } from '.';

function ColourProbe({ color }: IconProps) {
  return <Text>{color}</Text>;
}

describe('FloatingButton', () => {
  it('is a button named by its label that draws its icon in white and reports a touch', async () => {
    const onPress = jest.fn();
    await render(
      <FloatingButton Icon={ColourProbe} accessibilityLabel="New ingredient" onPress={onPress} />,
    );

    await fireEvent.press(screen.getByRole('button', { name: 'New ingredient' }));

    expect(screen.getByText('#ffffff')).toBeOnTheScreen();
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
