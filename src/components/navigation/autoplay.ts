// Android plays a short sound whenever the app asks.
export function mayPlaySoundNow(): boolean {
  return true;
}
