import { observer } from 'mobx-react-lite';
import { creditText } from '@/results/figure-texts.ts';
import { InformationText } from '@/components/information-text.tsx';
import type { DashboardScreenController } from './dashboard-screen-controller.ts';
import { recordText } from '@/results/result-record.ts';
import { recordTextValue } from './record-text-value.ts';

interface SemesterInformationProps {
  controller: DashboardScreenController;
  isDesktop: boolean;
}

/** ID, credits, semesters, years and batch; the three counts read 0 until loading has ended. */
export const SemesterInformation = observer(function SemesterInformation({
  controller,
  isDesktop,
}: SemesterInformationProps) {
  const { isLoading, studentData } = controller;
  const lines: [string, string][] = [
    ['ID : ', recordTextValue(studentData, 'studentId')],
    ['Credit : ', isLoading ? '0' : creditText(controller.totalCredit)],
    ['Semester : ', isLoading ? '0' : String(controller.semesterCount)],
    ['Year : ', isLoading ? '0' : controller.year.toFixed(0)],
    ['Batch : ', recordText(studentData.get('batchNo'))],
  ];
  return (
    <section className="information-panels__column" aria-label="Semester Information">
      <h2 className="information-panels__heading">Semester Information</h2>
      {lines.map(([label, value]) => (
        <InformationText key={label} label={label} value={value} isDesktop={isDesktop} />
      ))}
    </section>
  );
});
