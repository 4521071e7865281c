import { File } from 'expo-file-system';
import { defaultDatabaseDirectory } from 'expo-sqlite';

/** Phones: the database file always outlasts the process. */
export function databaseOutlastsVisit(): boolean {
  return true;
}

/**
 * Phones: whether the on-device database file `name` may exist already (true when that cannot
 * be told). A false answer means a first start: the database will be the shipped file.
 */
export async function databaseMayExist(name: string): Promise<boolean> {
  try {
    const directory = String(defaultDatabaseDirectory);
    const uri = directory.startsWith('/') ? `file://${directory}` : directory;
    return new File(`${uri}/${name}`).exists;
  } catch {
    return true;
  }
}
