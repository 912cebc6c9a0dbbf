// The start-up modules the app loads beyond the blank app's, from both builds' metafiles.
import type { Note, Results } from '../measure';
import { restartModules, restartToFirstCard } from '../measures/restart';
import { startUpJavaScript } from '../measures/start-up-javascript';
import { startUpModules, type StartUpModules } from '../start-up-modules';
import { kB, last } from '../table';

/**
 * Two notes below share this. It reads the last round of the start-up measure, so that measure
 * must have results before either note is printed.
 */
const startUpHeld = (results: Results) => {
  const { app, blank } = last(results.of(startUpJavaScript));
  return startUpModules(app, blank);
};

/**
 * At most three holders are named. Five holders print the first three and "and 2 more", exactly
 * three print no suffix, and a module without holders gets no arrow.
 */
function extrasLines(extras: StartUpModules['extras']): string[] {
  return extras.map(({ name, bytes, heldBy }) => {
    const more = heldBy.length > 3 ? ` and ${heldBy.length - 3} more` : '';
    const holders = heldBy.length > 0 ? ` ← ${heldBy.slice(0, 3).join(', ')}${more}` : '';
    return `  ${kB(bytes).padStart(9)} ${name}${holders}`;
  });
}

/**
 * There is no `run` step, hence `void`: the lines come entirely from results the measure already
 * holds.
 */
export const blankLacksNote: Note<void> = {
  title:
    'Start-up modules the blank app does not load (bytes in the minified output;' +
    ' ← the app modules that import them, through packages):',
  lines: (results) => extrasLines(startUpHeld(results).extras),
};

/**
 * This uses the other half of the same comparison, `larger`, where a module has a size in both
 * apps, so two sizes are printed and no holders.
 */
export const largerInAppNote: Note<void> = {
  title:
    'Start-up modules both apps load that hold more code in the app (its bytes / the blank' +
    " app's): a package file holds, in the start-up code, all of it any part of the app uses:",
  lines: (results) =>
    startUpHeld(results).larger.map(
      ({ name, bytes, blankBytes }) =>
        `  ${kB(bytes).padStart(9)} / ${kB(blankBytes).padStart(8)} ${name}`,
    ),
};

/**
 * Here the modules come from the restart's last round and not from the cold start, so code fetched
 * lazily before the first card can appear too.
 */
export const restartLacksNote: Note<void> = {
  title:
    "Modules fetched before the restart's first card that the blank app does not load" +
    ' (as above; ← the nearest app modules that import them, lazy ones included):',
  lines: (results) => extrasLines(restartModules(last(results.of(restartToFirstCard))).extras),
};
