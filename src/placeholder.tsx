import { useEffect, useState } from 'react';
import { readSetting } from './placeholder-settings.ts';

/** Stands in for the app until the shell exists: proves the build, `.env` and the service meet. */
export function Placeholder() {
  const [status, setStatus] = useState('Contacting the result service…');
  useEffect(() => {
    let live = true;
    (async () => {
      const env = await (await fetch(new URL('./.env', document.baseURI))).text();
      const base = readSetting(env, 'BASE_URL');
      const path = readSetting(env, 'SEMESTER_INFO');
      const list = (await (await fetch(`${base}${path}`)).json()) as unknown[];
      if (live) setStatus(`${list.length} semesters listed`);
    })().catch((error: unknown) => live && setStatus(`Failed: ${String(error)}`));
    return () => {
      live = false;
    };
  }, []);
  return (
    <main>
      <h1>Verdane CGPA</h1>
      <p role="status">{status}</p>
    </main>
  );
}
