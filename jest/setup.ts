// Native modules that cannot run in Node get their shipped mocks here; hand-written ones live beside this file.
import './broadcasterEnv';
import './expoFont';
import './expoAudio';
import './secureStore';
import './sentry';
import './firebase';
import './axiosNode';
import './flashList';

// babel-jest hoists these above the imports.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
