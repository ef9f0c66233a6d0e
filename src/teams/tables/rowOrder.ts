const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Compares rows by each key in turn, as text in the locale's order. */
export const byLocale =
  <Row extends Record<string, unknown>>(...keys: string[]) =>
  (a: Row, b: Row): number => {
    for (const key of keys) {
      const order = text(a[key]).localeCompare(text(b[key]));
      if (order !== 0) return order;
    }
    return 0;
  };
