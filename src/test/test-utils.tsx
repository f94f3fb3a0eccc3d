import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { CellsProvider, createContainer, type CellContainer } from '@/core/cells/container';

/** Renders with a fresh cell container (store + query client) unless the test passes its own. */
export function renderWithCells(
  ui: ReactElement,
  { container = createContainer(), ...options }: { container?: CellContainer } & RenderOptions = {},
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <CellsProvider container={container}>{children}</CellsProvider>
  );
  return { container, ...render(ui, { wrapper, ...options }) };
}
