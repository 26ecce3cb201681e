import type FlashMessage from 'react-native-flash-message';
import 'react-native-flash-message';

declare module 'react-native-flash-message' {
  interface MessageOptions {
    /** Called as a banner begins to slide in, with the view showing it; the typings leave it out. */
    onShow?(view: FlashMessage): void;
  }
}
