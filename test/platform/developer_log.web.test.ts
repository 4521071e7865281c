// The web build's developer log: the console in development, a short list in the page in a
// release build.
import { KEPT_LOG_LINES, writeDeveloperLog } from '@/platform/developer_log.web';

const isDev = (globalThis as { __DEV__?: boolean }).__DEV__;
let consoleLines: unknown[];
beforeEach(() => {
  consoleLines = [];
  jest.spyOn(console, 'log').mockImplementation((line) => void consoleLines.push(line));
  globalThis.__pellavoLog = undefined;
});
afterEach(() => {
  (globalThis as { __DEV__?: boolean }).__DEV__ = isDev;
  jest.restoreAllMocks();
});

test('a development build writes every line to the console and keeps none in the page', () => {
  (globalThis as { __DEV__?: boolean }).__DEV__ = true;
  writeDeveloperLog('score : 0.5');
  writeDeveloperLog('correct: 1');
  expect(consoleLines).toEqual(['score : 0.5', 'correct: 1']);
  expect(globalThis.__pellavoLog).toBeUndefined();
});

test('a release build keeps the latest lines in the page, oldest first, and none on the console', () => {
  (globalThis as { __DEV__?: boolean }).__DEV__ = false;
  const count = KEPT_LOG_LINES + 7;
  for (let i = 1; i <= count; i++) writeDeveloperLog(`line ${i}`);
  expect(consoleLines).toEqual([]);
  expect(globalThis.__pellavoLog).toHaveLength(KEPT_LOG_LINES);
  expect(globalThis.__pellavoLog?.[0]).toBe('line 8');
  expect(globalThis.__pellavoLog?.at(-1)).toBe(`line ${count}`);
});
