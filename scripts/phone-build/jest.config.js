// The phone build checks: the Android and iOS bundles exported by Metro (Hermes bytecode) and the
// native projects that prebuild generates from the app config, each in a temporary folder.
module.exports = {
  rootDir: '../..',
  roots: ['<rootDir>/scripts/phone-build'],
  testMatch: ['<rootDir>/scripts/phone-build/**/*.test.ts'],
  testEnvironment: 'node',
  transform: {
    '\\.ts$': [
      'babel-jest',
      {
        configFile: false,
        babelrc: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  // An export compiles the whole application to Hermes bytecode.
  testTimeout: 240000,
};
