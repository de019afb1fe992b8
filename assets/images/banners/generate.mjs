// Draws the home banners and the mode placeholder on a canvas in Chromium and writes them as PNGs.
// Run: node assets/images/banners/generate.mjs   (Chromium from PATH or CHROMIUM_PATH)
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Three levels up from assets/images/banners is the project root, where node_modules is.
 */
const root = join(here, '..', '..', '..');
/**
 * Read as base64 because the page gets its fonts inlined as data URLs. A missing font file throws
 * here, before the browser starts.
 */
const font = (path) => readFileSync(join(root, 'node_modules', '@expo-google-fonts', path)).toString('base64');

const ORBITRON = font('orbitron/700Bold/Orbitron_700Bold.ttf');
const RAJDHANI = font('rajdhani/700Bold/Rajdhani_700Bold.ttf');

/**
 * The motif picks a branch in draw, where "link" has no test of its own and lands in the final
 * else. A title that needs two lines breaks at its first space.
 */
const BANNERS = [
  { file: 'summer_arena.png', title: 'SUMMER ARENA', line: 'DAILY SQUAD CLASHES • BIG PRIZE POOLS', accent: '#fb8500', motif: 'sun' },
  { file: 'daily_rewards.png', title: 'DAILY REWARDS', line: 'PLAY EVERY DAY • CLAIM BONUS CASH', accent: '#ffc300', motif: 'gift' },
  { file: 'zarkhold_championship_s1.png', title: 'ZARKHOLD CHAMPIONSHIP', line: 'SEASON 1 • REGISTRATIONS OPEN', accent: '#DC2626', motif: 'crown' },
  { file: 'refer_and_earn.png', title: 'REFER & EARN', line: 'INVITE FRIENDS • EARN ON EVERY JOIN', accent: '#E83F87', motif: 'link' },
];

// Runs inside the page: one banner or the placeholder on a fresh canvas, returned as a data URL.
function draw(art) {
  // page.evaluate sends this function to the page as source text, so it can't reach the module's
  // constants or imports: whatever it needs has to arrive in art, as plain data.
  const canvas = document.createElement('canvas');
  const ctx = canvas.getContext('2d');
  if (art.kind === 'placeholder') {
    canvas.width = canvas.height = 300;
    ctx.fillStyle = '#241014';
    ctx.fillRect(0, 0, 300, 300);
    ctx.strokeStyle = '#DC2626';
    ctx.lineWidth = 10;
    for (const r of [110, 62]) {
      ctx.beginPath();
      ctx.arc(150, 150, r, 0, Math.PI * 2);
      ctx.stroke();
    }
    ctx.lineWidth = 8;
    // The four ticks run from 130 to 45 units from the centre, crossing both rings and leaving the
    // middle open for the dot.
    for (const [x1, y1, x2, y2] of [[150, 20, 150, 105], [150, 195, 150, 280], [20, 150, 105, 150], [195, 150, 280, 150]]) {
      ctx.beginPath();
      ctx.moveTo(x1, y1);
      ctx.lineTo(x2, y2);
      ctx.stroke();
    }
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    ctx.arc(150, 150, 12, 0, Math.PI * 2);
    ctx.fill();
    return canvas.toDataURL('image/png');
  }

  // Drawn in a 1200 × 520 frame and stored at 0.8 of it: sharp on a phone, light in the bundle.
  const W = 1200;
  const H = 520;
  // The stored image is 960 × 416. Setting a canvas size resets its context, so the scale has to
  // come after these two lines.
  canvas.width = W * 0.8;
  canvas.height = H * 0.8;
  ctx.scale(0.8, 0.8);
  const bg = ctx.createLinearGradient(0, 0, W, H);
  bg.addColorStop(0, '#0D0507');
  bg.addColorStop(0.55, '#2a0b10');
  bg.addColorStop(1, '#6D0808');
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, W, H);

  // Diagonal speed stripes.
  ctx.save();
  ctx.globalAlpha = 0.12;
  ctx.fillStyle = art.accent;
  // The stripes lean right by 312 units (0.6 of 520) from bottom to top, so they start left of the
  // frame: the one at i = -3 begins at x = -330 and reaches the top edge at -18 to 22, filling the
  // upper left corner.
  for (let i = -4; i < 14; i += 1) {
    ctx.beginPath();
    ctx.moveTo(i * 110, H);
    ctx.lineTo(i * 110 + 40, H);
    ctx.lineTo(i * 110 + 40 + H * 0.6, 0);
    ctx.lineTo(i * 110 + H * 0.6, 0);
    ctx.fill();
  }
  ctx.restore();

  // Motif on the right.
  const cx = 960;
  const cy = 260;
  const glow = ctx.createRadialGradient(cx, cy, 10, cx, cy, 240);
  glow.addColorStop(0, art.accent);
  glow.addColorStop(1, 'rgba(0,0,0,0)');
  ctx.globalAlpha = 0.55;
  ctx.fillStyle = glow;
  // The glow is transparent from radius 240 outwards, inside this square's half-width of 260, so
  // the square's edges don't show.
  ctx.fillRect(cx - 260, cy - 260, 520, 520);
  // Without this reset the motif and the words would be drawn at 0.55 too.
  ctx.globalAlpha = 1;
  ctx.strokeStyle = art.accent;
  ctx.fillStyle = art.accent;
  ctx.lineWidth = 12;
  ctx.lineJoin = 'round';
  if (art.motif === 'sun') {
    ctx.beginPath();
    ctx.arc(cx, cy, 80, 0, Math.PI * 2);
    ctx.fill();
    for (let k = 0; k < 12; k += 1) {
      const a = (k * Math.PI) / 6;
      ctx.beginPath();
      ctx.moveTo(cx + Math.cos(a) * 110, cy + Math.sin(a) * 110);
      ctx.lineTo(cx + Math.cos(a) * 160, cy + Math.sin(a) * 160);
      ctx.stroke();
    }
  } else if (art.motif === 'gift') {
    ctx.strokeRect(cx - 110, cy - 40, 220, 150);
    ctx.strokeRect(cx - 130, cy - 90, 260, 50);
    ctx.fillRect(cx - 14, cy - 90, 28, 200);
    ctx.beginPath();
    ctx.ellipse(cx - 45, cy - 115, 45, 24, -0.4, 0, Math.PI * 2);
    ctx.ellipse(cx + 45, cy - 115, 45, 24, 0.4, 0, Math.PI * 2);
    ctx.stroke();
  } else if (art.motif === 'crown') {
    ctx.beginPath();
    ctx.moveTo(cx - 150, cy + 90);
    ctx.lineTo(cx - 170, cy - 80);
    ctx.lineTo(cx - 75, cy);
    ctx.lineTo(cx, cy - 120);
    ctx.lineTo(cx + 75, cy);
    ctx.lineTo(cx + 170, cy - 80);
    ctx.lineTo(cx + 150, cy + 90);
    ctx.closePath();
    ctx.stroke();
    ctx.fillRect(cx - 150, cy + 110, 300, 26);
  } else {
    // The ellipses are 140 apart with a half-width of 110, so they overlap by 80 like two links of
    // a chain.
    for (const dx of [-70, 70]) {
      ctx.beginPath();
      ctx.ellipse(cx + dx, cy, 110, 60, 0, 0, Math.PI * 2);
      ctx.stroke();
    }
  }

  // Words on the left.
  ctx.fillStyle = '#ffffff';
  ctx.shadowColor = 'rgba(220, 38, 38, 0.9)';
  ctx.shadowBlur = 24;
  let size = 78;
  ctx.font = `${size}px Orbitron`;
  // The font is set again after each step because measureText uses the current one. A 700-wide
  // title starting at x = 70 ends at 770, just left of the widest motif.
  while (ctx.measureText(art.title).width > 700 && size > 30) {
    size -= 2;
    ctx.font = `${size}px Orbitron`;
  }
  const words = art.title.split(' ');
  // A fitted title still wider than 620 is split after its first word: "REFER & EARN" would become
  // "REFER" and "& EARN". The parts are drawn at 70px without being measured again, so a new
  // title's remainder must fit at that size.
  const lines = ctx.measureText(art.title).width > 620 && words.length > 1 ? [words[0], words.slice(1).join(' ')] : [art.title];
  if (lines.length > 1) {
    size = 70;
    ctx.font = `${size}px Orbitron`;
  }
  // One line has its baseline at 200; two lines have theirs at 160 and 244, above the bar at 330.
  lines.forEach((text, i) => ctx.fillText(text, 70, 200 + i * (size + 14) - (lines.length - 1) * 40));
  // Ends the title's glow, which the bar and the small line would otherwise get as well.
  ctx.shadowBlur = 0;
  ctx.fillStyle = art.accent;
  ctx.fillRect(70, 330, 140, 8);
  ctx.fillStyle = '#e6e6ea';
  ctx.font = '40px Rajdhani';
  ctx.fillText(art.line, 70, 400);

  // Fewer distinct colours let the PNG compress several times smaller with no visible banding.
  const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height);
  for (let i = 0; i < pixels.data.length; i += 1) {
    // Rounds red, green and blue to multiples of 6 and skips alpha, the fourth byte: 100 becomes
    // 102, and 255 rounds to 258 and is capped back to 255, so white stays white.
    if (i % 4 !== 3) pixels.data[i] = Math.min(255, Math.round(pixels.data[i] / 6) * 6);
  }
  ctx.putImageData(pixels, 0, 0);
  return canvas.toDataURL('image/png');
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  // The faces declare no weight, so the plain "70px Orbitron" in draw matches them although the
  // files are bold.
  await page.setContent(`<style>
    @font-face { font-family: Orbitron; src: url(data:font/ttf;base64,${ORBITRON}); }
    @font-face { font-family: Rajdhani; src: url(data:font/ttf;base64,${RAJDHANI}); }
  </style><span style="font-family:Orbitron">a</span><span style="font-family:Rajdhani">a</span>`);
  await page.evaluate(() => document.fonts.ready);
  // Canvas text doesn't wait for a font: drawn too early, it would be measured and painted in a
  // fallback face.
  await page.evaluate(() => Promise.all([document.fonts.load('70px Orbitron'), document.fonts.load('40px Rajdhani')]));
  const jobs = [
    ...BANNERS.map((banner) => ({ out: join(here, banner.file), art: { kind: 'banner', ...banner } })),
    { out: join(here, '..', 'placeholders', 'aim.png'), art: { kind: 'placeholder' } },
  ];
  for (const { out, art } of jobs) {
    const url = await page.evaluate(draw, art);
    // The image bytes follow the comma of the data URL. The target folder must already exist, as
    // writeFileSync doesn't create it.
    writeFileSync(out, Buffer.from(url.split(',')[1], 'base64'));
    console.log('wrote', out);
  }
} finally {
  // Runs after a failed drawing too, so no Chromium process is left behind; images written before
  // the failure stay.
  await browser.close();
}
