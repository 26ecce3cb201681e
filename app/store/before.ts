import { original, type Draft } from '@reduxjs/toolkit';

/**
 * The state a case reducer was handed, as it was: reading a long list from it costs nothing,
 * where reading it through the draft would make a draft of every row read.
 */
export function before<State extends object>(draft: Draft<State>): State {
  return original<State>(draft);
}
