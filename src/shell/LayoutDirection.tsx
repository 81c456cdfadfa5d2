import type { ReactNode } from 'react';

/** Sets the layout direction, and the language, of everything below it. */
export declare function LayoutDirection(props: {
  rtl: boolean;
  lang?: string;
  children: ReactNode;
}): ReactNode;
