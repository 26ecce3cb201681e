import type FlashMessage from 'react-native-flash-message';
import type { FlashMessageProps, MessageOptions } from 'react-native-flash-message';

/** How long a banner stays, its slide in included: the library's own 225 ms and 1850 ms. */
export const BANNER_SHOWN_MS = 225 + 1850;

/**
 * Banners in turn. The library loses a banner raised while the one before is sliding away: the
 * new banner's slide stops the old one's, whose end then clears the banner just raised. So the
 * library hides nothing by itself here: a banner is hidden once its time is up or it is pressed,
 * and one raised while another is leaving is shown once that one has gone. `show` is the
 * library's own; the banner view is drawn with `hostProps`, and `hostGone` once it has gone.
 */
export function bannersInTurn(show: (options: MessageOptions) => void) {
  const waiting: MessageOptions[] = [];
  // The view showing a banner, from the moment it begins to slide in until it has gone.
  let showing: FlashMessage | undefined;
  let leaving = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const leave = () => {
    clearTimeout(timer);
    if (showing === undefined || leaving) return;
    leaving = true;
    showing.hideMessage();
  };

  const raise = (options: MessageOptions): void => {
    if (leaving) waiting.push(options);
    else show(options);
  };

  const hostProps: FlashMessageProps = {
    autoHide: false,
    hideOnPress: false,
    onShow(view) {
      clearTimeout(timer);
      showing = view;
      timer = setTimeout(leave, BANNER_SHOWN_MS);
    },
    onPress: leave,
    onLongPress: leave,
    onHide() {
      showing = undefined;
      leaving = false;
      for (const options of waiting.splice(0)) show(options);
    },
  };

  /** The banner view is gone, and with it the banners it showed or had waiting. */
  const hostGone = (): void => {
    clearTimeout(timer);
    showing = undefined;
    leaving = false;
    waiting.length = 0;
  };

  return { raise, hostProps, hostGone };
}
