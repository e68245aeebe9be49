// Each test starts with fresh device fakes.
afterEach(() => {
  require('@/platform/fakes').resetFakes();
});
