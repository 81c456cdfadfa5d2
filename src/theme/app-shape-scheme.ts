import { Equatable } from './equatable';

/** The app defines no shapes of its own; every shape scheme equals every other. */
export class AppShapeScheme extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The one shape scheme every theme record carries. */
export const APP_SHAPE_SCHEME = new AppShapeScheme();
