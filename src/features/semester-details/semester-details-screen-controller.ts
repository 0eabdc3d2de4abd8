import { makeAutoObservable, observableRef } from 'mobx';
import type { VantleColorValue } from 'vantle';
import { AppNavigator } from '@/shell/navigator/app-navigator.ts';
import type { Controller } from '@/shell/registry/registry.ts';
import { tBackgroundColor, verdaneColorPalette } from '@/settings/theme-colors.ts';
import { isFoldState, start, type FoldState } from '@/results/result-fold.ts';
import { semesterTaken, type TakenCourseLine } from '@/results/semester-taken.ts';
import type { NewCourse } from '@/results/whats-new.ts';

/**
 * What the dashboard hands the route: its counting as it stands (by reference), the semester's
 * ID in it, the semester's name and year, and its SGPA ("" where none was published).
 */
export interface SemesterDetailsArguments {
  readonly counting: FoldState;
  readonly semesterId: string;
  readonly semesterName: string;
  readonly sgpa: string;
  /** The term's courses a fresh load brought since the copy kept on the phone, shown once. */
  readonly news?: readonly NewCourse[];
}

/** What a row says of a course new since the kept copy: "New", "New grade", "New grade, was C". */
function newNote({ kind, was }: NewCourse): string {
  if (kind === 'course') return 'New';
  return kind === 'changed' && was !== undefined ? `New grade, was ${was}` : 'New grade';
}

/** The lines with what is new said on the first line of each course it concerns, before any note of its own. */
function withNews(lines: readonly TakenCourseLine[], news: readonly NewCourse[]): readonly TakenCourseLine[] {
  const byCode = new Map(news.map((course) => [course.code, newNote(course)]));
  const marked = new Set<string>();
  return lines.map((line) => {
    const said = byCode.get(line.code);
    if (said === undefined || marked.has(line.code)) return line;
    marked.add(line.code);
    return { ...line, note: line.note === undefined ? said : `${said} · ${line.note}` };
  });
}

/** A course row's two colours: its own fill, and what its curved corner reveals behind it. */
export interface RowColors {
  readonly cardColor: VantleColorValue;
  readonly backdropColor: VantleColorValue;
}

function readArguments(value: unknown): SemesterDetailsArguments {
  const args = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  if (!isFoldState(args['counting'])) {
    throw new TypeError('Semester details need the dashboard’s counting as "counting"');
  }
  for (const key of ['semesterId', 'semesterName', 'sgpa']) {
    if (typeof args[key] !== 'string') throw new TypeError(`Semester details need a text as "${key}"`);
  }
  return args as unknown as SemesterDetailsArguments;
}

function termOf(counting: FoldState, semesterId: string): SemesterDetailsScreenController['term'] {
  const known =
    counting.semesterList.find((semester) => semester.semesterId === semesterId) ?? counting.terms.get(semesterId);
  return known && { name: known.semesterName, year: known.semesterYear };
}

/**
 * One semester as it was taken: every course of the term with that term's own grade, and the
 * credits of those the CGPA counts, from the route's arguments; nothing is fetched.
 */
export class SemesterDetailsScreenController implements Controller {
  /** The credits of this term's courses that the CGPA counts. */
  totalCredit = 0;
  semesterName = '';
  /**
   * The semester's name and year apart, as the counting knows them (its records first, then the
   * semester list), for a heading that shows each as a text of its own; undefined where the
   * counting does not know the semester, and then `semesterName` is the heading.
   */
  term: { readonly name: string; readonly year: string } | undefined = undefined;
  sgpa = '';
  counting: FoldState = start([]);
  semesterId = '';
  /** The term's courses in the order its results list them. */
  courseLines: readonly TakenCourseLine[] = [];
  /** What the dashboard said is new in this term. */
  news: readonly NewCourse[] = [];
  /** Some course of the term does not count, so the credit total is not the term's whole credit. */
  someNotCounted = false;
  /**
   * Where the row colours stand in the palette. It is advanced while rows are built and kept
   * between builds, so a rebuilt list carries on through the palette from where the last stopped.
   */
  rowColorCursor = 0;
  /** Why `onInit` failed, kept for the screen: the registry keeps the instance even when its init throws. */
  failure: unknown = undefined;

  constructor(private readonly routeArguments: () => unknown = () => AppNavigator.shared().top?.arguments) {
    makeAutoObservable<this, 'routeArguments'>(
      this,
      // The cursor and `rowColors` move while rows are drawn: plain, so drawing changes nothing observed.
      {
        counting: observableRef,
        courseLines: observableRef,
        news: observableRef,
        rowColorCursor: false,
        rowColors: false,
        failure: false,
        routeArguments: false,
      },
      { autoBind: true },
    );
  }

  /** Takes the four arguments; a missing one or one of another type throws a `TypeError`. */
  onInit(): void {
    try {
      const args = readArguments(this.routeArguments());
      this.counting = args.counting;
      this.semesterId = args.semesterId;
      this.semesterName = args.semesterName;
      this.sgpa = args.sgpa;
      this.news = Array.isArray(args.news) ? args.news : [];
      this.term = termOf(args.counting, args.semesterId);
      this.calculateTotals();
    } catch (error) {
      this.failure = error;
      throw error;
    }
  }

  /** Lists the term's courses and adds up the credits of those that count. */
  calculateTotals(): void {
    const taken = semesterTaken(this.counting, this.semesterId);
    this.courseLines = this.news.length === 0 ? taken.lines : withNews(taken.lines, this.news);
    this.totalCredit = taken.countedCredit;
    this.someNotCounted = taken.someNotCounted;
  }

  /**
   * The colours of row `index` of `rowCount`, asked in index order while the rows are built.
   * Each row's backdrop is the next row's fill, and the last row sits on the screen background.
   */
  rowColors(index: number, rowCount: number): RowColors {
    const palette = verdaneColorPalette;
    let cardColor = tBackgroundColor;
    if (index > 0) {
      cardColor = palette[this.rowColorCursor]!;
      this.rowColorCursor = (this.rowColorCursor + 1) % palette.length;
    }
    const backdropColor = index === rowCount - 1 ? tBackgroundColor : palette[this.rowColorCursor]!;
    return { cardColor, backdropColor };
  }
}
