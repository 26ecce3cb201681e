import { format } from 'util';

// The animation libraries need native code; their own mocks stand in under Jest so that the
// drawer and the navigators render their content.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// The navigators' gesture code needs the gesture handler's own Jest stand-in.
require('react-native-gesture-handler/jestSetup');
// Banners come and go without their slide: a slide still running when a test ends would finish
// after it and start the banner's hide timer in whichever test the worker runs next.
const FlashMessage: { defaultProps?: object } = require('react-native-flash-message').default;
FlashMessage.defaultProps = { ...FlashMessage.defaultProps, animated: false };
// The tests stand for a build made with Google's settings (their Google ports are fakes or the
// emulator); one test of a build without them sets its own.
process.env.EXPO_PUBLIC_OAUTH_WEB_CLIENT_ID ??= 'tavirel-tests.apps.googleusercontent.com';

// Two notices every screen test provokes, kept out of the output so that a real warning stands
// out: React Native's deprecation notice for InteractionManager, which the drawer library
// imports; and React's note that the stack's transition (a card's slide starting a frame after
// the card mounts, or ending) or a list's next batch of rows came after the test's last step
// (their timers run outside any step of the test).
const EXPECTED_NOTICES = [
  /^InteractionManager has been deprecated/,
  /^An update to (StackView|CardA11yWrapper|VirtualizedList) inside a test was not wrapped in act/,
];
for (const method of ['warn', 'error'] as const) {
  const write = console[method].bind(console);
  console[method] = (...args: unknown[]) => {
    const text = format(...args);
    if (!EXPECTED_NOTICES.some((notice) => notice.test(text))) write(...args);
  };
}
