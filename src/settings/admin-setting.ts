import { dotenv } from './dotenv.ts';

// ADMIN once named the administrator ID in the settings file, which every visitor can read: it
// was a key to every student's record. Now the result service alone decides who may open the
// student directory (the login asks it with the typed ID), and the app reads the key no more.

/** What the console says of an ADMIN key still in the settings file. */
export const ADMIN_SETTING_WARNING =
  'ADMIN in the settings file .env is ignored: the result service decides who may open the student ' +
  'directory. Remove the line: anyone can read the file, and the administrator ID in it.';

/** Warns of an ADMIN key in the loaded settings, whatever its value; `read` is their lookup. */
export function warnOfAdminSetting(read: (key: string) => string | undefined = dotenv.get): void {
  if (read('ADMIN') !== undefined) console.warn(ADMIN_SETTING_WARNING);
}
