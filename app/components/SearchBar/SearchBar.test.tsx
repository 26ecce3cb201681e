/*
 * Drives the search bar through its rendered field and buttons, checking which handler each action
 * calls and what text stays in the field. All but the last test render it through one helper,
 * which makes fresh mocks for each render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SearchBar } from '.';

async function renderBar() {
  const handlers = {
    onTextChange: jest.fn(),
    onClearButtonPress: jest.fn(),
    onBackButtonPress: jest.fn(),
  };
  await render(<SearchBar {...handlers} />);
  return { ...handlers, input: screen.getByPlaceholderText('Search...') };
}

/**
 * Queries rather than gets, because the button's absence is checked too: `queryByRole` gives null
 * where `getByRole` would throw.
 */
const clearButton = () => screen.queryByRole('button', { name: 'Clear search' });

describe('SearchBar', () => {
  it('starts empty and focused, with its back button and without a clear button', async () => {
    const { input } = await renderBar();
    expect(input).toHaveDisplayValue('');
    expect(input).toHaveProp('autoFocus', true);
    expect(screen.getByRole('button', { name: 'Close search' })).toBeOnTheScreen();
    expect(clearButton()).toBeNull();
  });

  it('reports every change and offers the clear button while there is text', async () => {
    const { input, onTextChange, onClearButtonPress } = await renderBar();

    await fireEvent.changeText(input, 'f');
    expect(onTextChange).toHaveBeenLastCalledWith('f');
    expect(clearButton()).toBeOnTheScreen();

    await fireEvent.changeText(input, 'fl');
    expect(input).toHaveDisplayValue('fl');

    await fireEvent.changeText(input, '');
    expect(onTextChange).toHaveBeenLastCalledWith('');
    // The three calls are 'f', 'fl' and ''. Emptying the field by typing counts as a change, not
    // as a press of the clear button.
    expect(onTextChange).toHaveBeenCalledTimes(3);
    expect(clearButton()).toBeNull();
    expect(onClearButtonPress).not.toHaveBeenCalled();
  });

  it('clears the text with the clear button, reporting only the clearing', async () => {
    const { input, onTextChange, onClearButtonPress } = await renderBar();
    await fireEvent.changeText(input, 'salt');
    // Forgets the call made by typing 'salt', so that the last check sees only what the clear
    // button causes.
    onTextChange.mockClear();

    await fireEvent.press(clearButton()!);

    expect(input).toHaveDisplayValue('');
    expect(clearButton()).toBeNull();
    expect(onClearButtonPress).toHaveBeenCalledTimes(1);
    expect(onTextChange).not.toHaveBeenCalled();
  });

  it('leaves hiding and clearing to the screen when its back button is pressed', async () => {
    const { input, onBackButtonPress, onClearButtonPress } = await renderBar();
    await fireEvent.changeText(input, 'salt');

    await fireEvent.press(screen.getByRole('button', { name: 'Close search' }));

    expect(onBackButtonPress).toHaveBeenCalledTimes(1);
    expect(onClearButtonPress).not.toHaveBeenCalled();
    // The back button only calls its handler; the text lives in the bar's own state and stays
    // there.
    expect(input).toHaveDisplayValue('salt');
  });

  it('shows its own placeholder and no back button when asked', async () => {
    await render(<SearchBar placeholderText="Find an ingredient" isBackIconVisible={false} />);
    expect(screen.getByPlaceholderText('Find an ingredient')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Close search' })).toBeNull();
  });
});
