/*
 * Turns a form into rows on the page. SchemaFormView walks the form's field list, skips the fields
 * that are currently deleted, and lets renderFormField pick the view by kind. Since it observes
 * the form, rows come and go as dependent fields do. ThemedSchemaForm wraps the same view in a
 * theme derived from the surrounding one.
 */
import { createTheme, ThemeProvider, useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import {
  CheckboxFormField,
  FileFormField,
  SelectFormField,
  SwitchFormField,
  TextFormField,
  TreeSelectFormField,
  type FormFieldLike,
} from './FormFieldViews';
import type { SchemaForm } from './SchemaForm';

/** The view of one field by its kind. */
export function renderFormField(kind: string, field: FormFieldLike): ReactNode {
  switch (kind) {
    case 'text':
      return <TextFormField field={field} />;
    case 'file':
      return <FileFormField field={field} />;
    case 'checkbox':
      return <CheckboxFormField field={field} />;
    case 'select':
      return <SelectFormField field={field} />;
    case 'switch':
      return <SwitchFormField field={field} />;
    case 'tree-select':
      return <TreeSelectFormField field={field} />;
    default:
      // Thrown while rendering, so a misspelt kind shows up at once instead of leaving a gap.
      throw new Error(`type not supported '${kind}'`);
  }
}

/**
 * A plain text search, so "requiredTrue" earns the star as well. Missing rules count as empty
 * text.
 */
const isRequired = (rules: unknown): boolean =>
  (Array.isArray(rules) ? rules.join('|') : String(rules ?? '')).includes('required');

export interface SchemaFormViewProps {
  form: SchemaForm;
  style?: { color?: string };
}

/** The form's fields that exist, in order: a labelled field as a row of "<label>:" and the field. */
export const SchemaFormView = observer(function SchemaFormView({ form, style }: SchemaFormViewProps) {
  const color = style?.color ?? 'black';
  // Submitting is blocked because Enter in an input would otherwise reload the page; noValidate
  // leaves the messages to the form's own rules.
  return (
    <form className="schema-form" onSubmit={(e) => e.preventDefault()} noValidate>
      {form.config.map((config) => {
        // The list gives order, kind and label; the live state comes from the form's field of the
        // same name.
        const field: FormFieldLike = form.$(config.name);
        // Reading the flag here makes the view redraw when a dependency changes it.
        if (field.deleted) return null;
        const view = renderFormField(config.type, field);
        // Without a label the field takes the whole width, and there is no place for a star.
        if (!config.label)
          return (
            <div key={config.name} className="schema-form-field" data-field={config.name}>
              {view}
            </div>
          );
        // The label takes a quarter of the row and the control the other three. An error's red
        // replaces the given colour.
        const labelStyle: CSSProperties = {
          flex: '0 0 25%',
          maxWidth: '25%',
          color: field.hasError ? '#d32f2f' : color,
          paddingTop: 6,
          paddingRight: 8,
          boxSizing: 'border-box',
        };
        return (
          <div
            key={config.name}
            className="schema-form-row"
            data-field={config.name}
            style={{ display: 'flex', alignItems: 'flex-start', margin: '6px 0' }}
          >
            <label
              className={`schema-form-label${field.hasError ? ' error' : ''}`}
              htmlFor={field.id}
              style={labelStyle}
            >
              {`${config.label}:`}
              {isRequired(config.rules) && <span className="required-mark"> *</span>}
            </label>
            <div style={{ flex: '0 0 75%', maxWidth: '75%' }}>{view}</div>
          </div>
        );
      })}
    </form>
  );
});

/**
 * The form inside the older dialogs: their font and text colour, compact
 * inputs, and pop-ups above those dialogs.
 */
export function ThemedSchemaForm({ form }: { form: SchemaForm }) {
  // The theme in force around this form, which the new one extends.
  const outer = useTheme();
  // Rebuilt only when the outer theme changes; a new theme on each render would make the styles
  // below it be worked out again.
  const theme = useMemo(
    () =>
      createTheme(outer, {
        typography: { fontFamily: 'inherit', fontSize: 13 },
        zIndex: { modal: 3000 },
        components: {
          MuiInputBase: {
            styleOverrides: {
              root: { fontSize: 'inherit', color: 'var(--color-on-surface)' },
              input: { height: 20, paddingTop: 0, paddingBottom: 0 },
            },
          },
        },
      }),
    [outer],
  );
  // The colour is given twice, in the theme for the inputs and as a style for the labels, which
  // are plain elements outside the theme's reach.
  return (
    <ThemeProvider theme={theme}>
      <div className="themed-schema-form" style={{ fontFamily: 'inherit', fontSize: 'inherit' }}>
        <SchemaFormView form={form} style={{ color: 'var(--color-on-surface)' }} />
      </div>
    </ThemeProvider>
  );
}
