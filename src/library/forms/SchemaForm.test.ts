/*
 * Checks validation without drawing anything: forms are built from small field lists, validated,
 * and then asked for their validity or a field's message. The first group covers rule strings,
 * extra rules and the size limit, the second a field that is required only while another is on.
 */
import { describe, expect, it } from 'vitest';
import { SchemaForm, valueByteSize, type FormFieldConfig } from './SchemaForm';

/**
 * The content is zero bytes; only their number matters to the size rule.
 */
const dataUrl = (bytes: number) => 'data:image/png;base64,' + Buffer.alloc(bytes).toString('base64');

/**
 * Validation is asynchronous, so it must be awaited before errors are read.
 */
async function errorsOf(config: FormFieldConfig[], values: Record<string, unknown>, extra = []) {
  const form = new SchemaForm(config, values, undefined, extra);
  await form.validate({ showErrors: true });
  return { form, error: (name: string) => form.$(name).error as string | null };
}

describe('rule strings', () => {
  // On a string, between counts characters, both ends included.
  const mapId: FormFieldConfig[] = [
    { name: 'mapId', type: 'text', label: 'Map ID', rules: 'required|string|between:4,5|uniqueMap' },
  ];
  const uniqueMap = [
    {
      name: 'uniqueMap',
      // Stands for a lookup of existing maps: one id is taken.
      validate: (v: unknown) => v !== 'ab12',
      errorMessage: 'This map already exists on the selected account',
    },
  ];

  // Lengths 3 and 6 lie just outside the range, 4 and 5 on its ends.
  it.each([
    ['abc', false],
    ['abcd', true],
    ['abcde', true],
    ['abcdef', false],
  ])('a map id %s passes: %s', async (value, ok) => {
    const { form } = await errorsOf(mapId, { mapId: value }, uniqueMap as never);
    expect(form.isValid).toBe(ok);
  });

  it('an extra rule gives its own message', async () => {
    const { error } = await errorsOf(mapId, { mapId: 'ab12' }, uniqueMap as never);
    expect(error('mapId')).toBe('This map already exists on the selected account');
  });

  it('the file-size rule counts the file bytes, not the data URL text', async () => {
    const field: FormFieldConfig[] = [
      { name: 'url', type: 'file', label: 'File', rules: 'required|maxFileSize:1KB' },
    ];
    // 1024 bytes make a data URL far longer than 1024 characters, and still fit.
    expect(dataUrl(1024).length).toBeGreaterThan(1024);
    // 1024 bytes give 1368 base64 characters ending in "==": 1368 * 3 / 4 - 2 = 1024.
    expect(valueByteSize(dataUrl(1024))).toBe(1024);
    expect((await errorsOf(field, { url: dataUrl(1024) })).form.isValid).toBe(true);
    // One byte over the limit is already refused.
    const big = await errorsOf(field, { url: dataUrl(1025) });
    expect(big.error('url')).toBe('File is too big, maximum size is 1KB');
  });
});

describe('dependent fields', () => {
  const config: FormFieldConfig[] = [
    { name: 'shared', type: 'switch', label: 'Sharing', default: false },
    {
      name: 'copyright',
      type: 'switch',
      label: 'Copyright',
      rules: 'requiredTrue',
      default: false,
      depends: { field: 'shared', value: true },
    },
  ];

  it('the copyright is needed only while sharing is on', async () => {
    const form = new SchemaForm(config);
    await form.validate({ showErrors: true });
    expect(form.isValid).toBe(true);
    form.$('shared').set('value', true);
    await form.validate({ showErrors: true });
    expect(form.$('copyright').error).toBe('Copyright must be enabled');
    form.$('copyright').set('value', true);
    await form.validate({ showErrors: true });
    expect(form.isValid).toBe(true);
  });
});
