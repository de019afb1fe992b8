// Structural sharing keeps the rows of a refetched list that did not change, so their memoised
// cards do not redraw. Live patches are copy-on-write already: comparing their result deeply again
// would only cost time on every event, so their writes skip it.
import { replaceEqualDeep } from '@tanstack/react-query';

let patching = false;

/** Runs `write`, whose cache writes keep every unchanged record's identity by construction. */
export function writeAsPatch(write: () => void): void {
  const outer = patching;
  patching = true;
  try {
    write();
  } finally {
    patching = outer;
  }
}

/** The cache's structural sharing: the library's deep merge, except for the writes of a patch. */
export function shareStructure(previous: unknown, next: unknown): unknown {
  return patching ? next : replaceEqualDeep(previous, next);
}
