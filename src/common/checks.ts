// A form's checks in their fixed order: the first that fails says why (an alert unless the form
// says otherwise) and the form stops there.
import type { ScreenContext } from './screen-context';

/** [fails, text] pairs; true when none fails. */
export function passesChecks(
  ctx: ScreenContext,
  rules: readonly [boolean, string][],
  say: (text: string) => void = (t) => ctx.alert(t),
): boolean {
  const failed = rules.find(([bad]) => bad);
  if (failed) say(failed[1]);
  return !failed;
}
