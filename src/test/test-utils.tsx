import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CellsProvider, createContainer, type CellContainer } from '@/core/cells/container';
import { buildLightTheme, ThemeContext, type AppTheme } from '@/design/theme';
import { AppLocalizationsScope } from '@/l10n/localizations-scope';
import { OverlayHost } from '@/shared/widgets/overlay';

/** A phone-sized display without notches, so layouts and insets are predictable. */
export const TEST_SAFE_AREA = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders with a fresh cell container (store + query client) unless the test passes its own, the
 * light theme (or the given one), the sign-in messages of the language in effect, and the overlay
 * host for sheets and messages.
 */
export function renderWithCells(
  ui: ReactElement,
  {
    container = createContainer(),
    theme = buildLightTheme(),
    ...options
  }: { container?: CellContainer; theme?: AppTheme } & RenderOptions = {},
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
      <CellsProvider container={container}>
        <ThemeContext value={theme}>
          <AppLocalizationsScope>
            <OverlayHost>{children}</OverlayHost>
          </AppLocalizationsScope>
        </ThemeContext>
      </CellsProvider>
    </SafeAreaProvider>
  );
  return { container, ...render(ui, { wrapper, ...options }) };
}
