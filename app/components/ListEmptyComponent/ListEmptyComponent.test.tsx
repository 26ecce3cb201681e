/*
 * Renders a two-line message and looks it up whole.
 */
import { getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import { ListEmptyComponent } from '.';

describe('ListEmptyComponent', () => {
  it('keeps the line breaks of its message', async () => {
    const message = 'No ingredients added\nClick + to add some';
    await render(<ListEmptyComponent message={message} />);

    // With its default collapsing, the query would turn the break into a space and miss the
    // message.
    expect(
      screen.getByText(message, {
        normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
      }),
    ).toBeOnTheScreen();
  });
});
