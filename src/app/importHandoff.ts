/**
 * Where the shell's file hand-off goes: the map page registers its importer;
 * until then (and on pages without one) a handed file is ignored.
 */
let handler: (text: string) => void = () => undefined;

export function setImportHandoff(next: (text: string) => void): void {
  handler = next;
}

export function handOffImport(text: string): void {
  handler(text);
}
