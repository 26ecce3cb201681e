/**
 * Helpers for tests of the recipe screens over the whole application, found the way a user
 * finds things: by role, label and text.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { RenderedApp } from './renderApp';
import { rowNamed } from './rows';

export async function press(name: string): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name }));
}

/** Presses the row whose label leads with `name`. */
export async function pressRow(name: string): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: rowNamed(name) }));
}

/** Long-presses the row whose label leads with `name`: marks it. */
export async function longPressRow(name: string): Promise<void> {
  await fireEvent(screen.getByRole('button', { name: rowNamed(name) }), 'longPress');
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

/**
 * The texts of the rows labelled by `labels`, top to bottom: name, quantity, cost. The rows are
 * buttons, or rows that only show and are read as one text (found by their label, since every
 * text inside them is a text too).
 */
export function rowTexts(labels: RegExp, role: 'button' | 'text' = 'button'): string[][] {
  const rows =
    role === 'button'
      ? screen.queryAllByRole('button', { name: labels })
      : screen.queryAllByLabelText(labels);
  return rows.map((row) =>
    within(row)
      .queryAllByText(/./)
      .map((text) => String(text.props.children)),
  );
}
