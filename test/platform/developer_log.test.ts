import { developerLog } from '@/platform/developer_log.web';

type LogHolder = { __pellavoDeveloperLog?: string[] };

describe('developer log of the web build', () => {
  const holder = globalThis as LogHolder;
  const dev = (globalThis as unknown as { __DEV__: boolean }).__DEV__;
  let consoleLog: jest.SpyInstance;

  beforeEach(() => {
    delete holder.__pellavoDeveloperLog;
    consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
    consoleLog.mockRestore();
  });

  it('writes every record to the console in development', () => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = true;
    developerLog('score : 0');
    expect(consoleLog).toHaveBeenCalledWith('score : 0');
    expect(holder.__pellavoDeveloperLog).toBeUndefined();
  });

  it('keeps the newest records, unchanged and in order, off the console in a release build', () => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
    for (let i = 0; i < 520; i++) developerLog(`line ${i}`);
    expect(consoleLog).not.toHaveBeenCalled();
    const kept = holder.__pellavoDeveloperLog ?? [];
    expect(kept).toHaveLength(500);
    expect(kept[0]).toMatch(/^\d{4}-\d\d-\d\dT[\d:.]+Z line 20$/);
    expect(kept[499]).toMatch(/ line 519$/);
  });
});
