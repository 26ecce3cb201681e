// Banners on phones: the library comes with the application's one bundle.
import FlashMessage from 'react-native-flash-message';

export { showMessage } from 'react-native-flash-message';

/** Where banners are drawn: last in the application, over every screen. */
export function BannerHost() {
  return <FlashMessage position="bottom" />;
}
