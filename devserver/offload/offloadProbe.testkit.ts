/** Tasks for the offload tests: work that reports its progress at a steady pace. */
function busy(ms: number): void {
  const end = Date.now() + ms;
  while (Date.now() < end);
}

/** `steps` steps of `stepMs` each, each reported; gives the number of steps. */
export function steady(
  steps: number,
  stepMs: number,
  progress: (done: number, total: number) => void,
): number {
  for (let i = 0; i < steps; i++) {
    busy(stepMs);
    progress(i + 1, steps);
  }
  return steps;
}
