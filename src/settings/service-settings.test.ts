import { describe, expect, it } from 'vitest';
import { parseEnvFile } from './env-parser.ts';
import { checkServiceSettings, SettingsError } from './service-settings.ts';

const FULL = {
  BASE_URL: 'https://results.university.example',
  STUDENT_INFO: '/api/v1/student-info?studentId=',
  SEMESTER_INFO: '/api/v1/semesters',
  RESULT_INFO: '/api/v1/results?',
};
/** The check over a .env text, as the start-up reads it. */
const checkText = (text: string) => {
  const table = new Map(parseEnvFile(text));
  return () => checkServiceSettings((key) => table.get(key));
};
const envOf = (settings: Record<string, string | null>) =>
  Object.entries({ ...FULL, ...settings })
    .filter(([, value]) => value !== null)
    .map(([key, value]) => `${key}=${value}`)
    .join('\n');

describe('the service settings at start-up', () => {
  it.each([
    ['https', {}],
    ['a local http service with a port', { BASE_URL: 'http://127.0.0.1:8787' }],
    ['a base under a path', { BASE_URL: 'HTTPS://proxy.example/results/' }],
  ])('accepts %s', (_, settings) => {
    expect(checkText(envOf(settings))).not.toThrow();
  });

  it.each([
    ['no BASE_URL', { BASE_URL: null }, 'BASE_URL', 'The settings file .env has no BASE_URL.'],
    ['an empty BASE_URL', { BASE_URL: '""' }, 'BASE_URL', 'The settings file .env has no BASE_URL.'],
    ['no STUDENT_INFO', { STUDENT_INFO: null }, 'STUDENT_INFO', 'The settings file .env has no STUDENT_INFO.'],
    ['no SEMESTER_INFO', { SEMESTER_INFO: null }, 'SEMESTER_INFO', 'The settings file .env has no SEMESTER_INFO.'],
    ['a blank RESULT_INFO', { RESULT_INFO: "'  '" }, 'RESULT_INFO', 'The settings file .env has no RESULT_INFO.'],
    [
      'a BASE_URL without its scheme',
      { BASE_URL: 'results.university.example' },
      'BASE_URL',
      'BASE_URL in the settings file .env is not an http:// or https:// address: "results.university.example".',
    ],
    [
      'a BASE_URL of another scheme',
      { BASE_URL: 'ftp://results.example' },
      'BASE_URL',
      'BASE_URL in the settings file .env is not an http:// or https:// address: "ftp://results.example".',
    ],
    [
      'a BASE_URL without a host',
      { BASE_URL: 'https://' },
      'BASE_URL',
      'BASE_URL in the settings file .env is not an http:// or https:// address: "https://".',
    ],
  ])('refuses %s, naming the key', (_, settings, key, message) => {
    const check = checkText(envOf(settings));
    expect(check).toThrow(SettingsError);
    expect(check).toThrow(expect.objectContaining({ key, message }));
  });

  it('names the first of several missing keys, in the file’s order of need', () => {
    expect(checkText('RESULT_INFO=/r?\n')).toThrow('The settings file .env has no BASE_URL.');
  });
});
