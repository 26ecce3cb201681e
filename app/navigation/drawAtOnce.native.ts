/** Draws `update`; a phone's touches reach the screens through React alone, so any way will do. */
export function drawAtOnce(update: () => void): void {
  update();
}
