import { ignoreResult } from './ignore_result';
import type { Preference } from './preference';
import { storedKeys } from './stored_keys';

const { key: READ_ALOUD_KEY, kind: READ_ALOUD_KIND } = storedKeys.readAloud;

/** Where the read-aloud switch is stored. */
export type ReadAloudSetting = Pick<Preference, 'getValue' | 'setValue'>;

/**
 * The grown-ups' switch that has the quiz read a question's four names aloud before the child
 * answers. Nothing stored means off: the game is then exactly as it always was.
 */
export const ReadAloudSwitch = {
  read(setting: Pick<ReadAloudSetting, 'getValue'>): boolean {
    return setting.getValue(READ_ALOUD_KEY, READ_ALOUD_KIND) ?? false;
  },

  /** Stores the switch; the write persists in the background. */
  write(setting: ReadAloudSetting, on: boolean): void {
    ignoreResult(setting.setValue(READ_ALOUD_KEY, on));
  },
};
