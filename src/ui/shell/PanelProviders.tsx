import '../../../css/panels.css';
import { StyledEngineProvider, ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { GlobalButtonStyles } from './buttonStyles';
import { ShellProvider, type ShellContextValue } from './ShellContext';
import { appTheme } from './theme';

/**
 * What every screen of the component root stands in: the kit's styles
 * inserted before the page's own (whose rules then win at equal
 * specificity), the shared theme, the global button styles and the page.
 */
export function PanelProviders({ shell, children }: { shell: ShellContextValue; children?: ReactNode }) {
  return (
    <StyledEngineProvider injectFirst>
      <ThemeProvider theme={appTheme}>
        <GlobalButtonStyles />
        <ShellProvider value={shell}>{children}</ShellProvider>
      </ThemeProvider>
    </StyledEngineProvider>
  );
}
