// Browsers refuse sound before the visitor has interacted with the page and reject the play promise,
// which would surface as an unhandled error; skip the sound then.
export function mayPlaySoundNow(): boolean {
  return typeof navigator !== 'undefined' && navigator.userActivation?.hasBeenActive === true;
}
