/*
 * Bundles the colour scheme, typography, text theme, shapes and toolkit theme into one record
 * compared by value. The parts arrive ready-made and are stored without being checked against each
 * other, so the caller must pass parts of the same brightness.
 */
import type { AppColorScheme } from './app-color-scheme';
import type { AppShapeScheme } from './app-shape-scheme';
import type { AppTextTheme } from './app-text-theme';
import type { AppTypography } from './app-typography';
import { Equatable } from './equatable';
import type { MaterialThemeData } from './material-theme-data';

export type AppThemeDataInit = {
  colorScheme: AppColorScheme;
  typography: AppTypography;
  textTheme: AppTextTheme;
  shapeScheme: AppShapeScheme;
  materialThemeData: MaterialThemeData;
};

/** One complete theme of the app, light or dark. */
export class AppThemeData extends Equatable {
  readonly colorScheme: AppColorScheme;
  readonly typography: AppTypography;
  /** Black text on the light record, white on the dark one. */
  readonly textTheme: AppTextTheme;
  readonly shapeScheme: AppShapeScheme;
  readonly materialThemeData: MaterialThemeData;

  constructor(init: AppThemeDataInit) {
    super();
    this.colorScheme = init.colorScheme;
    this.typography = init.typography;
    this.textTheme = init.textTheme;
    this.shapeScheme = init.shapeScheme;
    this.materialThemeData = init.materialThemeData;
  }

  /**
   * Read from the colour scheme rather than stored, so the two cannot disagree.
   */
  get isDark(): boolean {
    return this.colorScheme.brightness === 'dark';
  }

  /**
   * The parts that are Equatable compare through their own equals. isDark needs no entry, since
   * brightness is already among the colour scheme's props.
   */
  get props(): readonly unknown[] {
    return [
      this.colorScheme,
      this.typography,
      this.textTheme,
      this.shapeScheme,
      this.materialThemeData,
    ];
  }
}
