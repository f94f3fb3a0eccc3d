import type { ReactNode } from 'react';

/** The browser's sheets follow the pointer through React Native's own responders: no root needed. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return children;
}
