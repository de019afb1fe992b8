// The page draws the splash before any script has run (public/index.html, above the app). It stays
// until the app's splash has its icon on screen, so the handover neither flashes nor moves.
const FRAMES_TO_PAINT = 2;

export function removeStaticSplash(): void {
  const node = document.getElementById('static-splash');
  if (!node) return;
  let frames = FRAMES_TO_PAINT;
  const step = () => {
    frames -= 1;
    if (frames > 0) requestAnimationFrame(step);
    else node.remove();
  };
  requestAnimationFrame(step);
}
