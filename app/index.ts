// First, so that what the start waits on longest begins before the rest of the code loads.
import './platform/sqlJsWasm/startEarly';
import 'expo';
import { AppRegistry, Platform } from 'react-native';

import Root from './Root';

// The root is registered under the application's own name; in the browser nothing launches
// it, so it is started here on the page's root element.
AppRegistry.registerComponent('Tavirel', () => Root);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication('Tavirel', { rootTag: document.getElementById('root') });
}
