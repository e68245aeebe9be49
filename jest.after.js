const { FIXED_NOW } = require('./jest.now');

// Every test starts at one fixed moment and its clock runs on from there with real time: only Date is replaced,
// the timers stay real. A test that needs another moment sets it (jest.setSystemTime, or jest.useFakeTimers with
// `now`); jest.useFakeTimers() alone starts at this moment too, through the projects' fakeTimers setting.
const REAL = ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame'];
const TIMERS = ['requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval'];
const fixDate = () =>
  jest.useFakeTimers({ now: FIXED_NOW, advanceTimers: true, doNotFake: [...REAL, ...TIMERS, 'setTimeout', 'clearTimeout'] });
// Before the test file loads, for what it works out once at the top, and again before each test.
fixDate();
beforeEach(fixDate);

// Each test starts with fresh device fakes.
afterEach(() => {
  require('@/platform/fakes').resetFakes();
});
