// Broadcast -> redrawn card: wall-clock time from the backend's trigger to the DOM holding the new
// count, for the app's match list and for a raw WebSocket page drawing the same cards.
import http from 'node:http';

import type { Browser, Page } from 'playwright-core';

import { APP_KEY } from '../devserver/broadcaster';

import { addMatches, logIn } from './browserLoads';

export interface LatencyFigures {
  p50: number;
  p95: number;
}

export interface Card {
  id: number;
  booked: number;
  max: number;
}

const now = () => performance.timeOrigin + performance.now();
const joinedText = (booked: number, max: number) => `${booked}/${max} JOINED`;

export const percentile = (values: number[], p: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor((p / 100) * values.length))];

/** Watches the page's DOM for `text` in a mutated node; `window.__seenAt` holds when it was first seen. */
const ARM = `(text) => {
  window.__seenAt = 0;
  window.__observer?.disconnect();
  const seen = (node) => (node.nodeType === 3 ? node.parentNode : node)?.textContent?.includes(text);
  window.__observer = new MutationObserver((records) => {
    if (window.__seenAt === 0 && records.some((record) => seen(record.target) || [...record.addedNodes].some(seen))) {
      window.__seenAt = performance.timeOrigin + performance.now();
      window.__observer.disconnect();
    }
  });
  window.__observer.observe(document.body, { subtree: true, childList: true, characterData: true });
}`;

/** Sends `rounds` bookings of `card` alternating between two counts, timing each until it is drawn. */
export async function timeBroadcasts(page: Page, backendUrl: string, card: Card, rounds: number): Promise<LatencyFigures> {
  const samples: number[] = [];
  // Two counts other than the shown one, so that every round changes the text.
  const counts = Array.from({ length: card.max + 1 }, (_, n) => n).filter((n) => n !== card.booked);
  for (let round = 0; round < rounds + 2; round += 1) {
    const booked = counts[round % 2];
    await page.evaluate(`(${ARM})(${JSON.stringify(joinedText(booked, card.max))})`);
    const sent = now();
    const answer = await fetch(`${backendUrl}/__dev/trigger`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        channel: 'tournaments',
        event: 'tournament.slot.booked',
        data: { tournament: { id: card.id, booked_slots: booked, max_slots: card.max }, players: [], team_id: null, seat_ids: [] },
      }),
    });
    if (!answer.ok) throw new Error(`trigger failed: ${answer.status}`);
    const seenAt = (await (await page.waitForFunction('window.__seenAt || 0', undefined, { timeout: 30000 })).jsonValue()) as number;
    // The first two rounds warm both sides up.
    if (round >= 2) samples.push(seenAt - sent);
  }
  return { p50: percentile(samples, 50), p95: percentile(samples, 95) };
}

/** A page with one text per card, updated straight from the broadcaster's socket on `port`. */
export function rawSocketPage(port: string, cards: Card[]): string {
  const rows = cards.map((card) => `<div id="c${card.id}">${joinedText(card.booked, card.max)}</div>`).join('');
  return `<!doctype html><html><body>${rows}<script>
    const socket = new WebSocket('ws://127.0.0.1:${port}/app/${APP_KEY}?protocol=7&client=js&version=8.4.0');
    socket.onmessage = (message) => {
      const frame = JSON.parse(message.data);
      if (frame.event === 'pusher:connection_established') socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'tournaments' } }));
      if (frame.event === 'pusher_internal:subscription_succeeded') document.body.dataset.ready = '1';
      if (frame.event === 'tournament.slot.booked') {
        const { tournament } = JSON.parse(frame.data);
        const node = document.getElementById('c' + tournament.id);
        if (node) node.textContent = tournament.booked_slots + '/' + tournament.max_slots + ' JOINED';
      }
    };
  </script></body></html>`;
}

/** A mode's list grown to `cards` matches, all pages loaded, then the same bookings on the raw page. */
export async function measureBroadcasts(browser: Browser, frontUrl: string, backendUrl: string, rawPort: number, cards: number, rounds: number) {
  // SURVIVAL holds three upcoming matches in the demo data.
  const category = 4;
  await addMatches(backendUrl, cards - 3, category);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  let rawHost: http.Server | undefined;
  try {
    const page = await context.newPage();
    await logIn(page, frontUrl);
    const pages: { data: { id: number; booked_slots: number; max_slots: number }[]; next_cursor: string | null }[] = [];
    page.on('response', (response) => {
      const url = response.url();
      if (url.includes('/players/tournaments?') && url.includes(`category_id=${category}`) && response.ok()) {
        void response.json().then((body: (typeof pages)[number]) => pages.push(body), () => undefined);
      }
    });
    await page.goto(`${frontUrl}/tournaments?category_id=${category}`);
    await page.getByText(/ JOINED$/).first().waitFor({ timeout: 60000 });
    // Scroll until the last page is in, so that the cache holds every card.
    for (let tries = 0; tries < 200 && !pages.some((one) => one.next_cursor === null); tries += 1) {
      await page.evaluate(`(() => { for (const node of document.querySelectorAll('div')) if (node.scrollHeight > node.clientHeight + 100 && /auto|scroll/.test(getComputedStyle(node).overflowY)) node.scrollTop = node.scrollHeight; })()`);
      await page.waitForTimeout(150);
    }
    const loaded: Card[] = pages.flatMap((one) => one.data).map((one) => ({ id: one.id, booked: one.booked_slots, max: one.max_slots }));
    await page.evaluate(`(() => { for (const node of document.querySelectorAll('div')) node.scrollTop = 0; })()`);
    await page.waitForTimeout(500);
    const card = loaded[0];
    const app = await timeBroadcasts(page, backendUrl, card, rounds);
    // One page at a time, so that neither draws while the other is timed.
    await page.close();

    // Served from a real host: Chromium keeps a routed page off loopback sockets.
    const html = rawSocketPage(new URL(frontUrl).port, loaded);
    rawHost = http.createServer((_req, res) => res.writeHead(200, { 'content-type': 'text/html' }).end(html));
    await new Promise<void>((resolve) => rawHost!.listen(rawPort, '127.0.0.1', resolve));
    const raw = await context.newPage();
    await raw.goto(`http://127.0.0.1:${rawPort}/`);
    await raw.waitForFunction('document.body.dataset.ready === "1"', undefined, { timeout: 30000 });
    return { cards: loaded.length, app, raw: await timeBroadcasts(raw, backendUrl, card, rounds) };
  } finally {
    rawHost?.close();
    await context.close();
  }
}
