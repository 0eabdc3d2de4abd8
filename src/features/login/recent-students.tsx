import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useNavigator } from '@/shell/navigator/route-context.ts';
import { firstScreenSettled } from '@/platform/web/first-screen-settled.ts';
import { ServiceText } from '@/components/service-text.tsx';
import type { LoginScreenController } from './login-screen-controller.ts';
import './recent-students.css';

/**
 * Under the ID field: the students kept on this phone, the newest first, each opened by a tap,
 * and "Forget all". The list is read once the screen stands, and again whenever the login is
 * back on top.
 */
export const RecentStudents = observer(function RecentStudents({ controller }: { controller: LoginScreenController }) {
  const navigator = useNavigator();
  const { keptStudents } = controller;
  const onTop = navigator.entries.length <= 1;
  useEffect(() => {
    if (!onTop) return undefined;
    let gone = false;
    void firstScreenSettled().then(() => (gone ? undefined : keptStudents.refresh()));
    return () => {
      gone = true;
    };
  }, [onTop, keptStudents]);
  const { entries } = keptStudents;
  if (entries.length === 0) return null;
  return (
    <section className="recent-students" aria-label="Kept on this phone">
      <ul className="recent-students__list">
        {entries.map((entry) => (
          <li key={entry.studentId}>
            <button
              type="button"
              className="recent-students__entry"
              onClick={() => void controller.openRecent(entry.studentId)}
            >
              <span className="recent-students__name">
                <ServiceText text={entry.studentName} expandable={false} />
              </span>
              <span className="recent-students__id">{entry.studentId}</span>
            </button>
          </li>
        ))}
      </ul>
      <button type="button" className="recent-students__forget" onClick={() => void keptStudents.forgetAll()}>
        Forget all
      </button>
    </section>
  );
});
