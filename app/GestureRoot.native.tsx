// On a phone the navigators' swipes (drawer, back) run on the gesture handler, which needs its
// root view around the application.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
