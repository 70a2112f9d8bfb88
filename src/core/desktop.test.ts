// Loads `./desktop` afresh in each test, because that module looks up the global bridge once, at
// load: the global must be set before `require`, and `resetModules` drops the cached copy
// afterwards.
describe('the desktop shell bridge', () => {
  afterEach(() => {
    delete (globalThis as { vrDesktop?: unknown }).vrDesktop;
    jest.resetModules();
  });

  test('absent on a phone', () => {
    const { desktop, isDesktop } = require('./desktop') as typeof import('./desktop');
    expect(desktop).toBeNull();
    expect(isDesktop).toBe(false);
  });

  test('found once when the code loads', () => {
    const shell = { setToken: jest.fn() };
    (globalThis as { vrDesktop?: unknown }).vrDesktop = shell;
    const { desktop, isDesktop } = require('./desktop') as typeof import('./desktop');
    expect(isDesktop).toBe(true);
    expect(desktop).toBe(shell);
  });
});
