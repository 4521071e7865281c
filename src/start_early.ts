import { DATABASE_NAME } from '@/database/database_opener';
import { databaseMayExist } from '@/platform/database_presence';
import { Preference } from '@/utils/preference';

/**
 * The two questions start-up waits for, asked before the rest of the app's modules are
 * evaluated (the entry point loads this module first), so that their answers arrive while the
 * bundle is still being evaluated: the settings store opened, and whether a database file may
 * exist yet. Both only read; a start that moves to a newer build first loses nothing.
 */
export const startAnswers = {
  settings: Preference.shared.instance(),
  databaseMayExist: databaseMayExist(DATABASE_NAME),
};
