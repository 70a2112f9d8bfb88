/*
 * Loads the bridge under two conditions, once with no native module registered and once with a
 * fake placed on NativeModules. The bridge looks the module up while it is being loaded, so a test
 * must arrange NativeModules first and call load() after. The clean-up removes the fake and
 * empties Jest's module registry, so that the next load() evaluates the bridge again instead of
 * returning the earlier result.
 */
import { NativeModules } from 'react-native';

const load = () => require('./native') as typeof import('./native');

describe('the printer module bridge', () => {
  afterEach(() => {
    delete (NativeModules as Record<string, unknown>).VrPrinter;
    jest.resetModules();
  });

  test('without the module: empty lists and both prints refused', async () => {
    const bridge = load();
    expect(bridge.printerAvailable).toBe(false);
    await expect(bridge.pairedDevices()).resolves.toEqual({ on: false, devices: [] });
    await expect(bridge.scanPrinters()).resolves.toEqual([]);
    await expect(bridge.printRaw('AA:BB', 'AAAA')).rejects.toThrow('Printing works in the Android app only');
    await expect(bridge.printPicture('AA:BB', { w: 384, items: [] }, 'cat')).rejects.toThrow(
      'Printing works in the Android app only',
    );
  });

  test('with the module: answers parsed, payloads passed through, failures unchanged', async () => {
    const calls: unknown[][] = [];
    (NativeModules as Record<string, unknown>).VrPrinter = {
      pairedDevices: async () => '{"on":true,"devices":[{"name":"XP-58","address":"AA:BB"}]}',
      // The comma expression records the wait and still answers with the JSON text. The test
      // passes no wait itself, so the 6000 expected below is the bridge's default.
      scanPrinters: async (ms: number) => (calls.push(['scan', ms]), '[{"name":"MX10","address":"CC"}]'),
      print: async (...args: unknown[]) => calls.push(['print', ...args]),
      printImage: async () => {
        throw new Error('Printer is out of paper');
      },
    };
    const bridge = load();
    expect(bridge.printerAvailable).toBe(true);
    await expect(bridge.pairedDevices()).resolves.toEqual({ on: true, devices: [{ name: 'XP-58', address: 'AA:BB' }] });
    await expect(bridge.scanPrinters()).resolves.toEqual([{ name: 'MX10', address: 'CC' }]);
    await bridge.printRaw('AA:BB', 'G0A=');
    await expect(bridge.printPicture('CC', { w: 384, items: [] }, 'cat')).rejects.toThrow('Printer is out of paper');
    // The failed picture job is not in this list because its fake throws without recording
    // anything.
    expect(calls).toEqual([
      ['scan', 6000],
      ['print', 'AA:BB', 'G0A='],
    ]);
  });
});
