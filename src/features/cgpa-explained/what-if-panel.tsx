import { observer } from 'mobx-react-lite';
import { Fragment, useId } from 'react';
import { isolatedText } from '@/components/isolated-text.ts';
import { ServiceText } from '@/components/service-text.tsx';
import { gradeText } from '@/results/cgpa-explanation.ts';
import { pointFigureText } from '@/results/worked-figure-texts.ts';
import { changeText, readCredits, readGradePoint, readTarget } from '@/results/what-if.ts';
import type { CgpaExplainedScreenController } from './cgpa-explained-screen-controller.ts';
import { CheckedField } from './checked-field.tsx';
import { ExplanationPanel } from './explanation-panel.tsx';

interface CalculatorProps {
  controller: CgpaExplainedScreenController;
  textSize: number;
}

const TargetCalculator = observer(function TargetCalculator({ controller, textSize }: CalculatorProps) {
  const titleId = useId();
  const answer = controller.target;
  return (
    <div className="what-if__calculator" role="group" aria-labelledby={titleId}>
      <TitleOf id={titleId}>Reach a target</TitleOf>
      <div className="what-if__fields">
        <CheckedField
          field={controller.targetField}
          label="Target CGPA"
          hint="e.g. 3.50"
          read={readTarget}
          onText={controller.setTargetText}
          textSize={textSize}
        />
        <CheckedField
          field={controller.creditsField}
          label="Credits still to take"
          hint="e.g. 30"
          read={readCredits}
          onText={controller.setCreditsText}
          textSize={textSize}
        />
      </div>
      <output className="what-if__answer" aria-live="polite">
        {answer && <span className="what-if__figure">{answer.text}</span>}
        {answer && answer.kind !== 'outOfReach' && (
          <span className="what-if__detail">
            {answer.grades.length > 0
              ? [
                  'Grades in your results that meet it: ',
                  ...answer.grades.map((grade, index) => (
                    <Fragment key={`${grade.letter}|${grade.point}`}>
                      {index > 0 && ', '}
                      <ServiceText text={grade.letter} latin expandable={false} /> ({pointFigureText(grade.point)})
                    </Fragment>
                  )),
                ]
              : 'No grade in your results is that high yet.'}
          </span>
        )}
      </output>
    </div>
  );
});

const RetakeCalculator = observer(function RetakeCalculator({ controller, textSize }: CalculatorProps) {
  const selectId = useId();
  const titleId = useId();
  const choices = controller.retakeChoices;
  const choice = controller.retakeChoice;
  const answer = controller.retake;
  if (choice === undefined) {
    return (
      <div className="what-if__calculator" role="group" aria-labelledby={titleId}>
        <TitleOf id={titleId}>Retake a course</TitleOf>
        <p className="explained__note">No course is counted yet, so there is nothing to retake.</p>
      </div>
    );
  }
  return (
    <div className="what-if__calculator" role="group" aria-labelledby={titleId}>
      <TitleOf id={titleId}>Retake a course</TitleOf>
      <div className="what-if__fields">
        <div className="what-if__select">
          <label htmlFor={selectId} className="what-if__select-label">
            Course to retake (largest gain first)
          </label>
          <select
            id={selectId}
            className="what-if__select-box"
            value={choice.code}
            onChange={(event) => controller.pickRetake(event.currentTarget.value)}
          >
            {choices.map((item) => (
              <option key={item.code} value={item.code}>
                {/* An option holds text alone: the service's texts are put between isolate marks. */}
                {`${changeText(item.bestGain)} with 4.00 · ${isolatedText(item.code)} ${isolatedText(item.title)} · now ${isolatedText(gradeText(item.counted))}`}
              </option>
            ))}
          </select>
        </div>
        <CheckedField
          field={controller.retakePointField}
          label="New grade point"
          hint="e.g. 3.75"
          read={readGradePoint}
          onText={controller.setRetakePointText}
          textSize={textSize}
        />
      </div>
      <output className="what-if__answer" aria-live="polite">
        {answer && (
          <span className="what-if__figure">
            New CGPA {answer.cgpaText} ({answer.change})
          </span>
        )}
        {answer && <span className="what-if__detail">{answer.counted}</span>}
      </output>
    </div>
  );
});

function TitleOf({ id, children }: { id: string; children: string }) {
  return (
    <h3 className="what-if__title" id={id}>
      {children}
    </h3>
  );
}

/** The two calculators; both answer as the student types, from the figures already counted. */
export function WhatIfPanel({ controller, textSize }: CalculatorProps) {
  return (
    <ExplanationPanel title="What if" className="what-if">
      <TargetCalculator controller={controller} textSize={textSize} />
      <RetakeCalculator controller={controller} textSize={textSize} />
    </ExplanationPanel>
  );
}
