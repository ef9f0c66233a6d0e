/** The error of an engine whose module is in place but whose map is not built yet. */
export function notBuiltYetError(engine: string): Error {
  return new Error(`The ${engine} map engine is not built yet`);
}
