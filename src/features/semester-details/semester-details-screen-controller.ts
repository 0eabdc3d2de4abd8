import { isObservableMap, makeAutoObservable, observable, observableRef, type ObservableMap } from 'mobx';
import type { VantleColorValue } from 'vantle';
import { AppNavigator } from '@/shell/navigator/app-navigator.ts';
import type { Controller } from '@/shell/registry/registry.ts';
import { tBackgroundColor, verdaneColorPalette } from '@/settings/theme-colors.ts';
import { totalCreditOf, type CourseModel } from '@/results/course-model.ts';

/** What the dashboard hands the route: the semester's own course map (not a copy), its name and year, its SGPA. */
export interface SemesterDetailsArguments {
  readonly course: ObservableMap<string, CourseModel>;
  readonly semesterName: string;
  readonly sgpa: string;
}

/** A course row's two colours: its own fill, and what its curved corner reveals behind it. */
export interface RowColors {
  readonly cardColor: VantleColorValue;
  readonly backdropColor: VantleColorValue;
}

function readArguments(value: unknown): SemesterDetailsArguments {
  const args = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  if (!isObservableMap(args['course'])) {
    throw new TypeError('Semester details need the semester\'s observable course map as "course"');
  }
  for (const key of ['semesterName', 'sgpa']) {
    if (typeof args[key] !== 'string') throw new TypeError(`Semester details need a text as "${key}"`);
  }
  return args as unknown as SemesterDetailsArguments;
}

/** One semester's courses and credit total, from the route's arguments; nothing is fetched. */
export class SemesterDetailsScreenController implements Controller {
  totalCredit = 0;
  semesterName = '';
  sgpa = '';
  course: ObservableMap<string, CourseModel> = observable.map();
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
      { course: observableRef, rowColorCursor: false, rowColors: false, failure: false, routeArguments: false },
      { autoBind: true },
    );
  }

  /** Takes the three arguments; a missing one or one of another type throws a `TypeError`. */
  onInit(): void {
    try {
      const args = readArguments(this.routeArguments());
      this.course = args.course;
      this.semesterName = args.semesterName;
      this.sgpa = args.sgpa;
      this.calculateTotals();
    } catch (error) {
      this.failure = error;
      throw error;
    }
  }

  /** Adds up the courses' credits. */
  calculateTotals(): void {
    this.totalCredit = totalCreditOf(this.course.values());
  }

  /** The course map's entries as a new list, in map order. */
  get courseDetailsList(): [string, CourseModel][] {
    return [...this.course.entries()];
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
