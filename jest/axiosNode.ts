// jest-expo resolves axios to its browser build, whose adapters here are jsdom-less stubs.
// The Node build carries the `http` adapter, so app code under test talks over real sockets.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
