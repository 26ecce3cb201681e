// Screens and services are tested under the React Native preset; the browser build has its own
// end-to-end suite in e2e/ driven by Chromium.
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/app', '<rootDir>/scripts', '<rootDir>/tools'],
  setupFiles: ['<rootDir>/app/testing/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|redux|@reduxjs|immer|reselect|react-redux|@redux-saga|redux-saga|react-native-flash-message|react-native-reanimated|react-native-worklets))',
  ],
  testTimeout: 20000,
};
