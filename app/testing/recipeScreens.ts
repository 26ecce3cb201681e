/**
 * Helpers for tests of the recipe screens over the whole application, found the way a user
 * finds things: by role, label and text.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { RenderedApp } from './renderApp';

/** Lets the stack finish moving from one screen to the next. */
export const transition = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

export async function press(name: string): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name }));
  await transition();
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
