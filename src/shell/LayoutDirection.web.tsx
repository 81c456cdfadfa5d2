import type { ReactNode } from 'react';

/** The browser lays out right to left under dir="rtl"; flex rows and start/end follow it. */
export function LayoutDirection({ rtl, children }: { rtl: boolean; children: ReactNode }) {
  return (
    <div dir={rtl ? 'rtl' : 'ltr'} style={{ display: 'flex', flex: 1, flexDirection: 'column' }}>
      {children}
    </div>
  );
}
