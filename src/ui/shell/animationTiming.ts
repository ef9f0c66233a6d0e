/** The timing part of an animation: 300 ms, eased in or out, kept at its end or run backwards. */
export function animationTiming(entering = true, reverse = false): string {
  const easing = entering ? 'cubic-bezier(0.165, 0.84, 0.44, 1)' : 'cubic-bezier(0.895, 0.03, 0.685, 0.22)';
  return ` 300ms ${easing}${reverse ? ' reverse backwards' : ' forwards'}`;
}
