// Screens and services are tested under the React Native preset; the browser build has its own
// end-to-end suite in e2e/ driven by Chromium.
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/app', '<rootDir>/scripts', '<rootDir>/tools'],
  // The phone build checks run as a step of their own (scripts/phone-build/jest.config.js).
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/scripts/phone-build/'],
  setupFiles: ['<rootDir>/app/testing/setup.ts'],
  // The packages shipped as untranspiled modules, which Jest must transform: React Native and
  // its libraries (each named react-native…), Expo, React Navigation, the Redux family, and the
  // Firebase JavaScript SDK that React Native Firebase imports.
  transformIgnorePatterns: [
    'node_modules/(?!(react-native|@react-native|expo|@expo/|@react-navigation/|redux|@reduxjs/|immer|reselect|react-redux|@redux-saga/|firebase/|@firebase/))',
  ],
  testTimeout: 20000,
};
