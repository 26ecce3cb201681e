// The animation libraries need native code; their own mocks stand in under Jest so that the
// drawer and the navigators render their content.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// The navigators' gesture code needs the gesture handler's own Jest stand-in.
require('react-native-gesture-handler/jestSetup');
// The tests stand for a build made with Google's settings (their Google ports are fakes or the
// emulator); one test of a build without them sets its own.
process.env.EXPO_PUBLIC_OAUTH_WEB_CLIENT_ID ??= 'tavirel-tests.apps.googleusercontent.com';
