import FlashMessage from 'react-native-flash-message';
import { Provider } from 'react-redux';

import AppContainer from './AppContainer';
import RootNavigator from './navigation';
import { AlertHost } from './platform/alert';
import type { AppStore } from './store';

/** The root composition; tests hand it a store over their own services. */
export default function App({ store }: { store: AppStore }) {
  return (
    <Provider store={store}>
      <AppContainer>
        <RootNavigator />
        {/* Last, so banners are drawn over every screen. */}
        <FlashMessage position="bottom" />
        <AlertHost />
      </AppContainer>
    </Provider>
  );
}
