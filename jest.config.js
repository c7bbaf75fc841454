// Two projects: views run under the React Native preset; everything that talks to real parts (the stand-in over
// HTTPS and WSS, pusher-js, SQLite) runs under the Node preset, where axios takes its Node adapter.
const platformFakes = {
  // A device facility imported by its folder resolves to its stateful fake under test/fakes.
  '(^|/)core/platform/([a-z_]+)$': '<rootDir>/test/fakes/$2',
  '^\\.{1,2}/(\\.\\./)*platform/([a-z_]+)$': '<rootDir>/test/fakes/$2',
};

module.exports = {
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/test/**/*.test.tsx'],
      setupFiles: [
        'react-native-gesture-handler/jestSetup.js',
        '<rootDir>/test/setup_animation.ts',
        '<rootDir>/test/setup_app.ts',
      ],
      moduleNameMapper: {
        ...platformFakes,
        '^expo-video$': '<rootDir>/test/fakes/expo_video.tsx',
        '\\.(ttf|otf|woff2|png|jpg|jpeg|webp|gif|svg|mp4|mp3|m4a|json\\.lottie)$': '<rootDir>/test/file_stub.js',
      },
    },
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/test/**/*.test.ts',
        '<rootDir>/standin/**/*.test.ts',
      ],
      setupFiles: ['<rootDir>/test/setup_node.ts'],
      moduleNameMapper: {
        ...platformFakes,
        // The web flavour's font faces are asset files; Node has no loader for them.
        '\\.woff2$': '<rootDir>/test/file_stub.js',
      },
    },
  ],
};
