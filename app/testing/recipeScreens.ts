/**
 * Helpers for tests of the recipe screens over the whole application, found the way a user
 * finds things: by role, label and text.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { RenderedApp } from './renderApp';

export async function press(name: string): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name }));
}

export async function longPress(name: string): Promise<void> {
  await fireEvent(screen.getByRole('button', { name }), 'longPress');
}

export const field = (legend: string) => screen.getByLabelText(legend);
export const type = (legend: string, text: string) => fireEvent.changeText(field(legend), text);

/** The title of the screen shown (the topmost header when a dialog shows its own). */
export const title = () => {
  const headers = screen.getAllByRole('header');
  return headers[headers.length - 1].props.children as string;
};

export const shownRoute = (app: RenderedApp) => app.navigation.getCurrentRoute()?.name;

/** Waits until the screen of `route` is the one shown, with its header drawn. */
export const shows = (app: RenderedApp, route: string) =>
  waitFor(() => {
    expect(shownRoute(app)).toBe(route);
    expect(screen.getAllByRole('header').length).toBeGreaterThan(0);
  });

/** Waits until the alert titled `alertTitle` is shown. */
export const alertShows = (alertTitle: string) =>
  waitFor(() => expect(shownAlert()?.title).toBe(alertTitle));

/** The shown alert's title, and its contents to query. */
export function shownAlert() {
  const dialog = screen.queryByTestId('alert-dialog');
  return dialog === null
    ? null
    : { title: dialog.props['aria-label'] as string, text: within(dialog) };
}

/** The texts of the rows labelled by `names`, top to bottom: name, quantity, cost. */
export function rowTexts(names: RegExp): string[][] {
  return screen.queryAllByRole('button', { name: names }).map((row) =>
    within(row)
      .queryAllByText(/./)
      .map((text) => String(text.props.children)),
  );
}
