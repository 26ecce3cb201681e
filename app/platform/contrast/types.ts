/**
 * Whether the system asks for more contrast: the browser's `prefers-contrast: more`, a phone's
 * high-contrast text (Android) or darker system colours (iOS).
 */
export interface ContrastPort {
  /** The answer known now, without waiting (a phone's comes a moment later, by `subscribe`). */
  moreContrastNow(): boolean;
  /** Calls `onChange` with every new answer; returns what stops listening. */
  subscribe(onChange: (more: boolean) => void): () => void;
}
