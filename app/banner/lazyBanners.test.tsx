// The browser's banners, whose library is fetched with the first banner.
import { act, render, screen } from '@testing-library/react-native';

import { lazyBanners, type BannerLibrary } from './lazyBanners';

const actual: BannerLibrary = jest.requireActual('react-native-flash-message');
// The library as downloaded, with every banner it is asked to show recorded.
const shown = jest.fn(actual.showMessage);
const library: BannerLibrary = { default: actual.default, showMessage: shown };

beforeEach(() => shown.mockClear());

/** A download of the library that fails `failures` times, then succeeds. */
function download(failures = 0) {
  let left = failures;
  return jest.fn(() =>
    left-- > 0 ? Promise.reject(new Error('Failed to fetch')) : Promise.resolve(library),
  );
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

it('shows the banners raised before its code was in, in order, once a host draws them', async () => {
  const load = download();
  const { showMessage, BannerHost } = lazyBanners(load);
  showMessage({ message: 'Could not save recipe', type: 'danger' });
  showMessage({ message: 'Recipe saved', type: 'success' });
  // The start-up screens draw no host: the banners wait for one.
  await settle();
  expect(shown).not.toHaveBeenCalled();

  await render(<BannerHost />);
  expect(await screen.findByText('Recipe saved')).toBeOnTheScreen();
  expect(shown.mock.calls.map(([options]) => options.message)).toEqual([
    'Could not save recipe',
    'Recipe saved',
  ]);

  await act(() => showMessage({ message: 'Ingredient deleted', type: 'success' }));
  expect(screen.getByText('Ingredient deleted')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

it('keeps a banner whose code could not be downloaded for the next one, which tries again', async () => {
  const load = download(1);
  const { showMessage, BannerHost } = lazyBanners(load);
  await render(<BannerHost />);
  showMessage({ message: 'Could not print recipe', type: 'danger' });
  await settle();
  expect(screen.queryByText('Could not print recipe')).toBeNull();

  showMessage({ message: 'Could not export', type: 'danger' });
  expect(await screen.findByText('Could not export')).toBeOnTheScreen();
  expect(shown.mock.calls.map(([options]) => options.message)).toEqual([
    'Could not print recipe',
    'Could not export',
  ]);
  expect(load).toHaveBeenCalledTimes(2);
});
