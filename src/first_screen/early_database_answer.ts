import { DATABASE_NAME } from '@/database/database_opener';
import { databaseMayExist, PAGE_ANSWER_SLOT } from '@/platform/database_presence.web';

/**
 * Whether the database may exist, asked for from the page's head where no copy of the scores is
 * stored, so that the file system's answer is on its way while the page's body is read and has
 * come by the time the page's drawing script needs it. The two inline scripts, and then the
 * app's start (`databaseMayExist` takes it), share it through the window.
 */
const SLOT = PAGE_ANSWER_SLOT;

type WithAnswer = { [SLOT]?: Promise<boolean> };

export function askEarlyWhetherDatabaseMayExist(): void {
  (window as WithAnswer)[SLOT] = databaseMayExist(DATABASE_NAME);
}

/** The answer asked for from the head, or, where it was not asked for there, asked for now. */
export function whetherDatabaseMayExist(): Promise<boolean> {
  return (window as WithAnswer)[SLOT] ?? databaseMayExist(DATABASE_NAME);
}
