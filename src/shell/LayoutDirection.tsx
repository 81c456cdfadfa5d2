import type { ReactNode } from 'react';

/** Sets the layout direction of everything below it. */
export declare function LayoutDirection(props: { rtl: boolean; children: ReactNode }): ReactNode;
