import { makeAutoObservable, observableRef } from 'mobx';
import { VantleTextEditingController } from 'vantle';
import { AppNavigator } from '@/shell/navigator/app-navigator.ts';
import type { Controller } from '@/shell/registry/registry.ts';
import { explainCgpa, type CgpaExplanation } from '@/results/cgpa-explanation.ts';
import { isFoldState, start, type FoldState } from '@/results/result-fold.ts';
import {
  readCredits,
  readGradePoint,
  readTarget,
  retakeAnswer,
  retakeChoices,
  targetAnswer,
  type RetakeAnswer,
  type RetakeChoice,
  type TargetAnswer,
} from '@/results/what-if.ts';

/** The counting's state, as the dashboard hands it over; anything else is refused. */
function readCounting(value: unknown): FoldState {
  if (!isFoldState(value)) {
    throw new TypeError('The CGPA explanation needs the dashboard’s counting as its route argument');
  }
  return value;
}

/**
 * How the CGPA came about, from the counting the dashboard hands over by reference, and two
 * what-if calculators on it that answer as the student types; nothing is fetched or kept.
 */
export class CgpaExplainedScreenController implements Controller {
  counting: FoldState = start([]);
  /** Why `onInit` failed, kept for the screen: the registry keeps the instance even when its init throws. */
  failure: unknown = undefined;
  targetText = '';
  creditsText = '';
  retakePointText = '';
  /** The course picked for a retake; the first offered until the student picks one. */
  retakeCode: string | undefined = undefined;
  readonly targetField = new VantleTextEditingController();
  readonly creditsField = new VantleTextEditingController();
  readonly retakePointField = new VantleTextEditingController();

  constructor(private readonly routeArguments: () => unknown = () => AppNavigator.shared().top?.arguments) {
    makeAutoObservable<this, 'routeArguments'>(
      this,
      {
        counting: observableRef,
        failure: false,
        targetField: false,
        creditsField: false,
        retakePointField: false,
        routeArguments: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    try {
      this.counting = readCounting(this.routeArguments());
    } catch (error) {
      this.failure = error;
      throw error;
    }
  }

  onClose(): void {
    this.targetField.dispose();
    this.creditsField.dispose();
    this.retakePointField.dispose();
  }

  get explanation(): CgpaExplanation {
    return explainCgpa(this.counting);
  }

  /** The target calculator's answer; undefined until both fields hold what it can take. */
  get target(): TargetAnswer | undefined {
    const target = readTarget(this.targetText);
    const credits = readCredits(this.creditsText);
    if (target.kind !== 'value' || credits.kind !== 'value') return undefined;
    return targetAnswer(this.counting, target.value, credits.value);
  }

  get retakeChoices(): RetakeChoice[] {
    return retakeChoices(this.counting);
  }

  get retakeChoice(): RetakeChoice | undefined {
    const choices = this.retakeChoices;
    return choices.find((choice) => choice.code === this.retakeCode) ?? choices[0];
  }

  /** The retake calculator's answer; undefined until a course is there and the grade point can be taken. */
  get retake(): RetakeAnswer | undefined {
    const choice = this.retakeChoice;
    const point = readGradePoint(this.retakePointText);
    if (choice === undefined || point.kind !== 'value') return undefined;
    return retakeAnswer(this.counting, choice, point.value);
  }

  setTargetText(text: string): void {
    this.targetText = text;
  }

  setCreditsText(text: string): void {
    this.creditsText = text;
  }

  setRetakePointText(text: string): void {
    this.retakePointText = text;
  }

  pickRetake(code: string): void {
    this.retakeCode = code;
  }
}
