/*
 * Builds a validated form from a plain list of field descriptions. The list is first normalised by
 * fixConfig, then handed to the form-state library together with a validator that knows the extra
 * rules, and onInit finally links dependent fields and change hooks. The views draw from the
 * normalised list and read live state, such as a field's deleted flag, from the form.
 */
import { Form } from 'mobx-react-form';
import dvr from 'mobx-react-form/lib/validators/DVR';
import Validator from 'validatorjs';
import englishMessages from 'validatorjs/src/lang/en';
import { parseByteSize } from '../../core/util/byteSize';

export type FormFieldKind = 'text' | 'file' | 'checkbox' | 'select' | 'switch' | 'tree-select';

export interface FieldExtras {
  multiline?: boolean;
  options?: unknown[];
  labels?: { enabled?: string; disabled?: string };
  fileType?: 'image';
  /**
   * Called once with the initial values while the form is built; its result becomes preview.
   */
  previewUrl?: (values: Record<string, unknown>) => string | undefined;
  previewSize?: number;
  accept?: string;
  renderIcon?: (node: unknown) => unknown;
  isDisabled?: (node: unknown) => boolean;
  emptyLabel?: string;
  expandAll?: boolean;
  isShim?: boolean;
  preview?: string;
}

/**
 * Extras may stand directly on the field or inside extra; where both give one, the direct one
 * wins. The preview is left out at this level because it is normally computed or set by the file
 * view.
 */
export interface FormFieldConfig extends Omit<FieldExtras, 'preview'> {
  name: string;
  type: FormFieldKind;
  label?: string;
  rules?: string;
  default?: unknown;
  value?: unknown;
  disabled?: boolean;
  placeholder?: string;
  onChange?: (value: unknown, form: SchemaForm) => void;
  /**
   * The field exists only while the named field's value is strictly equal to this one.
   */
  depends?: { field: string; value: unknown };
  extra?: FieldExtras;
  deleted?: boolean;
}

/**
 * The name is what a rule string uses; validate returns true when the value passes.
 */
export interface ExtraRule {
  name: string;
  validate(value: unknown): boolean;
  errorMessage: string;
}

/**
 * A new extra must be added here too, or fixConfig will not copy it from the field into extra,
 * where the views look.
 */
const extraKeys = [
  'multiline',
  'options',
  'labels',
  'fileType',
  'previewUrl',
  'previewSize',
  'accept',
  'renderIcon',
  'isDisabled',
  'emptyLabel',
  'expandAll',
  'isShim',
] as const;

/**
 * The size of what a text value holds: the decoded bytes of a base64 data
 * URL (its text is a third longer than the file), else the text's length.
 */
export function valueByteSize(value: string): number {
  // Type and parameters may stand before ";base64,", but no comma. Any other data URL is measured
  // as plain text.
  const match = /^data:[^,]*;base64,/.exec(value);
  if (!match) return value.length;
  // Line breaks in the base64 text hold no data and would inflate the count.
  const body = value.slice(match[0].length).replace(/\s/g, '');
  const padding = body.endsWith('==') ? 2 : body.endsWith('=') ? 1 : 0;
  // Four characters hold three bytes, less one per "=": "TWE=" gives 3 - 1 = 2. Rounding down
  // covers text without padding: "QQ" gives 1.5, so 1.
  return Math.floor((body.length * 3) / 4) - padding;
}

/** The rule validator with the library's own rules and ours. */
export function createFormValidator(extraRules: readonly ExtraRule[] = []) {
  return dvr({
    package: Validator,
    extend: ({ validator }: { validator: typeof Validator }) => {
      // Given, not loaded: the validator's own loading of its texts fails in a bundle.
      validator.setMessages('en', englishMessages as never);
      // Set before the rules are registered, since their messages are stored under the current
      // language.
      validator.useLang('en');
      validator.register('requiredTrue', (value: unknown) => value === true, ':attribute must be enabled');
      validator.register(
        'maxFileSize',
        (value: unknown, size: unknown) => {
          const limit = parseByteSize(String(size));
          // A misspelt limit is a mistake in the field list, so it throws instead of blaming the
          // user's file.
          if (limit === undefined) throw new Error(`Invalid file size format ${String(size)}`);
          // A size equal to the limit passes; a value that is not text fails.
          return typeof value === 'string' && valueByteSize(value) <= limit;
        },
        ':attribute is too big, maximum size is :maxFileSize',
      );
      for (const rule of extraRules)
        validator.register(rule.name, (value: unknown) => rule.validate(value), rule.errorMessage);
    },
  });
}

/** Copies the extras, takes initial values and defaults, and starts dependent fields deleted. */
export function fixConfig(
  config: FormFieldConfig[],
  initialValues?: Record<string, unknown>,
): FormFieldConfig[] {
  return config.map((field) => {
    // Field and extra are copied, so the additions below do not reach the caller's list.
    const fixed: FormFieldConfig = { ...field, extra: { ...field.extra } };
    for (const key of extraKeys)
      if (field[key] !== undefined) (fixed.extra as Record<string, unknown>)[key] = field[key];
    // A key that is present counts even when its value is null, which then blocks the default;
    // undefined still falls through to it.
    if (initialValues && Object.prototype.hasOwnProperty.call(initialValues, field.name))
      fixed.value = initialValues[field.name];
    if (fixed.value === undefined && field.default !== undefined) fixed.value = field.default;
    if (field.type === 'file' && field.previewUrl && initialValues)
      fixed.extra!.preview = field.previewUrl(initialValues);
    // Only a starting state: onInit compares the other field's value and may bring this one back.
    if (field.depends) fixed.deleted = true;
    return fixed;
  });
}

/** A form of the form-state library built from a field list. */
export class SchemaForm extends Form {
  readonly config: FormFieldConfig[];
  readonly getValuesTransform?: (values: Record<string, unknown>) => Record<string, unknown>;

  constructor(
    config: FormFieldConfig[],
    initialValues?: Record<string, unknown>,
    valuesTransform?: (values: Record<string, unknown>) => Record<string, unknown>,
    extraRules: readonly ExtraRule[] = [],
  ) {
    // Computed before super, which needs it. The onInit hook also takes this local list, as
    // this.config is assigned only after super returns. A null or missing value becomes false for
    // switches and checkboxes and an empty string for the rest.
    const fixed = fixConfig(config, initialValues);
    super(
      {
        fields: fixed.map((f) => ({
          name: f.name,
          label: f.label,
          rules: f.rules,
          value: f.value ?? (f.type === 'switch' || f.type === 'checkbox' ? false : ''),
          disabled: f.disabled,
          placeholder: f.placeholder,
          extra: f.extra,
          deleted: f.deleted,
          type: f.type,
        })),
      },
      {
        plugins: { dvr: createFormValidator(extraRules) },
        options: {
          validateOnInit: false,
          validateOnChangeAfterSubmit: true,
          validateOnChangeAfterInitialBlur: true,
          retrieveNullifiedEmptyStrings: false,
          softDelete: true,
        },
        hooks: { onInit: (form: SchemaForm) => onInit(fixed, form) },
      },
    );
    this.config = fixed;
    this.getValuesTransform = valuesTransform;
  }

  /**
   * Callers get the transformed values, while single fields keep what the user entered.
   */
  override values(): Record<string, unknown> {
    const values = super.values() as Record<string, unknown>;
    return this.getValuesTransform ? this.getValuesTransform(values) : values;
  }
}

/** Dependent fields follow the field they name; change hooks; the first text field gets the focus. */
export function onInit(config: FormFieldConfig[], form: SchemaForm): void {
  for (const field of config) {
    const f = form.$(field.name);
    if (field.depends) {
      const { field: other, value } = field.depends;
      // Observing reports later changes only, so the starting state is set separately below.
      form.$(other).observe(({ change }: { change: { newValue: unknown } }) => {
        f.set('deleted', change.newValue !== value);
        // Clears an old error, so a field that comes back does not appear already marked wrong.
        f.resetValidation();
      });
      f.set('deleted', form.$(other).value !== value);
    }
    if (field.onChange) {
      // Held in a constant so the closure keeps the checked type. The hook runs on changes, not
      // for the initial value.
      const hook = field.onChange;
      f.observe(({ change }: { change: { newValue: unknown } }) => hook(change.newValue, form));
    }
  }
  // The short delay gives the view time to draw and store its input in ref; if there is none by
  // then, nothing happens.
  if (config[0]?.type === 'text')
    setTimeout(() => (form.$(config[0].name) as { ref?: { focus?: () => void } }).ref?.focus?.(), 10);
}
