import { StyledEngineProvider, ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { appTheme } from '../../ui/shell/theme';
import type { AccountObjectsStore } from '../AccountObjectsStore';
import type { AccountObject } from '../accountObject';
import { SaveToFolderFormDefinition } from './formDefinitions';
import type { SchemaForm } from './SchemaForm';
import { ThemedSchemaForm } from './SchemaFormView';

/** A drawn folder choice: its form, and what takes it off the page. */
export interface FolderChoiceView {
  form: SchemaForm;
  unmount(): void;
}

/** The save-to-folder form of the root's account, drawn into the element of an older dialog. */
export function renderFolderChoice(
  holder: HTMLElement,
  root: AccountObject,
  objects: AccountObjectsStore,
): FolderChoiceView {
  const form = new SaveToFolderFormDefinition(root).withObjectsStore(objects).build();
  const reactRoot = createRoot(holder);
  reactRoot.render(
    <StyledEngineProvider injectFirst>
      <ThemeProvider theme={appTheme}>
        <ThemedSchemaForm form={form} />
      </ThemeProvider>
    </StyledEngineProvider>,
  );
  return { form, unmount: () => reactRoot.unmount() };
}
