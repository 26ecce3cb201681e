import * as SplashScreen from 'expo-splash-screen';
import { StyleSheet } from 'react-native';

import App from './App';
import { config } from './config';
import { GestureRoot } from './GestureRoot';
import { createDevicePlatform } from './platform';
import { createServices } from './services';
import { createAppStore, initApp } from './store';

// The splash screen stays until the first screen is ready to take its place.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

// One store and one set of services for the whole run, made while the code loads. The start
// begins with the store, so that the database opens while the first frame is being drawn rather
// than after it.
const services = createServices(createDevicePlatform(), {
  storePageUrl: config.storePageUrl,
  oauthWebClientId: config.oauthWebClientId,
});
const store = createAppStore(services);
store.dispatch(initApp());

export default function Root() {
  return (
    <GestureRoot style={styles.root}>
      <App store={store} services={services} />
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
