import { observer } from 'mobx-react-lite';
import type { ObservableMap } from 'mobx';
import { InformationText } from '@/components/information-text.tsx';
import { recordTextValue } from './record-text-value.ts';

const LINES = [
  ['Name : ', 'studentName'],
  ['Program : ', 'progShortName'],
  ['Campus : ', 'campusName'],
  ['Shift : ', 'shift'],
  ['Department : ', 'departmentName'],
  ['Faculty : ', 'facultyName'],
] as const;

interface PersonalInformationProps {
  studentData: ObservableMap<string, unknown>;
  isDesktop: boolean;
}

/** The student's name, programme, campus, shift, department and faculty from the record. */
export const PersonalInformation = observer(function PersonalInformation({
  studentData,
  isDesktop,
}: PersonalInformationProps) {
  return (
    <section className="information-panels__column" aria-label="Personal Information">
      <h2 className="information-panels__heading">Personal Information</h2>
      {LINES.map(([label, key]) => (
        <InformationText key={key} label={label} value={recordTextValue(studentData, key)} isDesktop={isDesktop} />
      ))}
    </section>
  );
});
