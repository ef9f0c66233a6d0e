// The English messages of the rule validator, which it loads by a computed require that bundles cannot follow.
declare module 'validatorjs/src/lang/en' {
  const messages: Record<string, unknown>;
  export default messages;
}
