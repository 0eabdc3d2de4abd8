import { gradeText, termLabel } from './cgpa-explanation.ts';
import { MAX_CREDIT, MAX_GRADE_POINT } from './counted-attempt.ts';
import { exactDecimal, minus, plus, times } from './exact-decimal.ts';
import { cgpaText, creditText, shownCgpa, type CgpaSums } from './figure-texts.ts';
import { pointFigureText } from './worked-figure-texts.ts';
import { parseNumberText } from './number-text.ts';
import type { Attempt, FoldState } from './result-fold.ts';

// Two calculators on the counted figures, computed as the student types: what average the
// remaining credits need for a target CGPA, and what one retake would do. Both work on the exact
// totals (credit C, grade points times credits P), never on a text the app made.

/** Floating-point slack: sums of grade points times credits are a hair off now and then (3.3 × 3). */
const SLACK = 1e-9;

/** What a field's text reads as: nothing typed yet, a number the calculator can take, or why not. */
export type FieldReading =
  | { readonly kind: 'empty' }
  | { readonly kind: 'value'; readonly value: number }
  | { readonly kind: 'bad'; readonly message: string };

/**
 * A field's text as a number: nothing typed yet, the number, or why not (`example` shows the
 * form wanted; `outOfRange` says what is wrong with a number that reads, if anything).
 */
function readNumber(text: string, example: string, outOfRange: (value: number) => string | undefined): FieldReading {
  if (text.trim() === '') return { kind: 'empty' };
  let value: number;
  try {
    value = parseNumberText(text);
  } catch {
    return { kind: 'bad', message: `Type ${example}` };
  }
  const message = outOfRange(value);
  return message === undefined ? { kind: 'value', value } : { kind: 'bad', message };
}

const offScale = (value: number) => value < 0 || value > MAX_GRADE_POINT;

/** A CGPA to aim for: a number from 0 to 4. */
export function readTarget(text: string): FieldReading {
  return readNumber(text, 'the target as a number, like 3.50', (value) =>
    offScale(value) ? 'A target CGPA lies between 0.00 and 4.00' : undefined,
  );
}

/** Credits still to take: a number above 0, and not above a degree's worth. */
export function readCredits(text: string): FieldReading {
  return readNumber(text, 'the credits as a number, like 30', (value) => {
    if (value <= 0) return 'Credits still to take must be more than 0';
    return value > MAX_CREDIT ? `Credits still to take must be at most ${MAX_CREDIT}` : undefined;
  });
}

/** A grade point a retake might give: a number from 0 to 4. */
export function readGradePoint(text: string): FieldReading {
  return readNumber(text, 'the grade point as a number, like 3.50', (value) =>
    offScale(value) ? 'A grade point lies between 0.00 and 4.00' : undefined,
  );
}

/** The message to show under a field, if its text cannot be taken. */
export function readingMessage(reading: FieldReading): string | undefined {
  return reading.kind === 'bad' ? reading.message : undefined;
}

/** Rounded up to two places: an average of the figure shown truly reaches what was asked. */
function upToHundredths(value: number): number {
  return Math.ceil(value * 100 - 1e-7) / 100;
}

/** Rounded down to two places: a best figure shown never claims more than it is. */
function downToHundredths(value: number): number {
  return Math.floor(value * 100 + 1e-7) / 100;
}

/** A grade letter with its point, as met in the student's own records. */
export interface SeenGrade {
  readonly letter: string;
  readonly point: number;
}

/** Every letter and point seen in the student's records, highest point first; no scale is assumed. */
function gradesSeen(state: FoldState): SeenGrade[] {
  const seen = new Map<string, SeenGrade>();
  for (const story of state.courses.values()) {
    for (const { course } of story.attempts) {
      const letter = course.gradeLetter.trim();
      if (letter === '' || letter === 'null') continue;
      seen.set(`${letter}|${course.gradePoint}`, { letter, point: course.gradePoint });
    }
  }
  return [...seen.values()].sort((a, b) => b.point - a.point || a.letter.localeCompare(b.letter));
}

export type TargetAnswer =
  | {
      readonly kind: 'reachable' | 'alreadyThere';
      readonly needed: number;
      readonly text: string;
      readonly grades: readonly SeenGrade[];
    }
  | {
      readonly kind: 'outOfReach';
      readonly best: number;
      readonly text: string;
      readonly grades: readonly SeenGrade[];
    };

/**
 * What average grade point the remaining credits R need for a target CGPA T, given the counted
 * credit C and grade points times credits P: needed = (T × (C + R) − P) ÷ R, rounded up to two
 * places. Already there when the CGPA P ÷ C is at least T (then at least the needed figure, or
 * 0.00, keeps it); out of reach when needed is above 4.00, and then the best there is, (P + 4R) ÷
 * (C + R), is shown rounded down.
 */
export function targetAnswer(state: FoldState, target: number, remaining: number): TargetAnswer {
  const { totalCredit: credit, totalPoint: points } = state;
  const raw = (target * (credit + remaining) - points) / remaining;
  const over = remaining === 1 ? 'that 1 credit' : `those ${creditText(remaining)} credits`;
  const meeting = (needed: number) => gradesSeen(state).filter((grade) => grade.point >= needed - SLACK);
  if (credit > 0 && points / credit >= target - SLACK) {
    const needed = Math.max(0, upToHundredths(raw));
    return {
      kind: 'alreadyThere',
      needed,
      text: `Already there: any grade point of at least ${needed.toFixed(2)} keeps it`,
      grades: meeting(needed),
    };
  }
  if (raw > MAX_GRADE_POINT + SLACK) {
    const best = downToHundredths((points + MAX_GRADE_POINT * remaining) / (credit + remaining));
    return {
      kind: 'outOfReach',
      best,
      text: `Out of reach: even 4.00 on every remaining credit gives ${best.toFixed(2)}`,
      grades: [],
    };
  }
  const needed = Math.max(0, upToHundredths(raw));
  return {
    kind: 'reachable',
    needed,
    text: `You need an average grade point of ${needed.toFixed(2)} over ${over}`,
    grades: meeting(needed),
  };
}

/** A counted course the student might retake, and what 4.00 in it would add to the CGPA shown. */
export interface RetakeChoice {
  readonly code: string;
  readonly title: string;
  readonly counted: Attempt;
  /** The CGPA shown with 4.00 in this course, less the CGPA shown now. */
  readonly bestGain: number;
}

/** The counted sums with one counted course's grade point changed; its credit stays. */
function sumsWith(state: FoldState, counted: Attempt, point: number): CgpaSums {
  const credit = exactDecimal(counted.course.credit);
  const change = times(minus(exactDecimal(point), exactDecimal(counted.course.gradePoint)), credit);
  return { credit: state.sums.credit, point: plus(state.sums.point, change) };
}

/** The grade points times credits a 4.00 would add in place of `counted`: what orders the gains exactly. */
function pointsGained(counted: Attempt): number {
  return (MAX_GRADE_POINT - counted.course.gradePoint) * counted.course.credit;
}

/**
 * Every counted course, the one where a 4.00 would gain most first. Gains that show alike are
 * ordered by the exact gain, and equal ones (within floating-point slack: 3 × 1.00 and 1.5 × 2.00)
 * by course code, so that the order never depends on the order the service listed them in.
 */
export function retakeChoices(state: FoldState): RetakeChoice[] {
  if (state.totalCredit === 0) return [];
  const now = shownCgpa(state.sums);
  const choices = [...state.courses.values()].map((story) => {
    const counted = story.attempts[story.countedIndex]!;
    return {
      code: story.code,
      title: counted.course.courseTitle,
      counted,
      exactGain: pointsGained(counted),
      bestGain: shownCgpa(sumsWith(state, counted, MAX_GRADE_POINT)) - now,
    };
  });
  choices.sort((a, b) => {
    const difference = b.exactGain - a.exactGain;
    if (Math.abs(difference) > SLACK) return difference;
    return a.code < b.code ? -1 : a.code > b.code ? 1 : 0;
  });
  return choices.map(({ exactGain: _exact, ...choice }) => choice);
}

export interface RetakeAnswer {
  /** Whether the retake would be counted in place of the counted attempt. */
  readonly replaces: boolean;
  readonly cgpa: number;
  /** "3.90". */
  readonly cgpaText: string;
  /** "+0.07", or "no change". */
  readonly change: string;
  /** Which attempt would then be counted. */
  readonly counted: string;
}

/** A change of the CGPA shown, with its sign: "+0.07". */
export function changeText(change: number): string {
  const hundredths = Math.round(change * 100);
  if (hundredths === 0) return 'no change';
  return `${hundredths > 0 ? '+' : '−'}${(Math.abs(hundredths) / 100).toFixed(2)}`;
}

/**
 * The CGPA after retaking one counted course for `point`. As the counting does, only a strictly
 * higher grade point replaces the counted one, keeping the course's credit; the change is the
 * difference of the two CGPAs as shown, so that the figures on screen add up.
 */
export function retakeAnswer(state: FoldState, choice: RetakeChoice, point: number): RetakeAnswer {
  const { counted } = choice;
  const semester = termLabel(counted.semesterName, counted.semesterYear);
  const was = gradeText(counted);
  const replaces = point > counted.course.gradePoint;
  const sums = replaces ? sumsWith(state, counted, point) : state.sums;
  const shown = shownCgpa(sums);
  return {
    replaces,
    cgpa: shown,
    cgpaText: cgpaText(sums),
    change: changeText(shown - shownCgpa(state.sums)),
    counted: replaces
      ? `The retake's ${pointFigureText(point)} would be counted in place of ${semester}: ${was}`
      : `${semester}: ${was} stays counted: a retake counts only with a higher grade point`,
  };
}
