import type { ReactNode } from 'react';

/** Sets the layout direction, and the language, of everything below it. */
export declare function LayoutDirection(props: {
  rtl: boolean;
  lang?: string;
  children: ReactNode;
}): ReactNode;

/** Sets the layout direction of the whole app at start-up, before the first render. */
export declare function forceLayoutDirection(rtl: boolean): void;
