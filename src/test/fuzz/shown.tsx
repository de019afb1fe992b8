// What a screen would show for a value: the texts and spoken labels of the real components, drawn.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { FORBIDDEN_TEXTS } from './hostile';

type Node = { type: unknown; props: Record<string, unknown>; children: (Node | string)[] };

function collect(node: Node | string, out: unknown[]): void {
  if (typeof node === 'string') return;
  if (node.type === 'Text') {
    const children = node.props.children;
    for (const child of Array.isArray(children) ? children.flat(Infinity) : [children]) {
      // A nested Text is visited on its own; anything else must be a text or a number.
      if (child === null || child === undefined || typeof child === 'boolean') continue;
      if (typeof child === 'object' && 'type' in (child as object)) continue;
      out.push(child);
    }
  }
  if (typeof node.props.accessibilityLabel !== 'undefined') out.push(node.props.accessibilityLabel);
  if (typeof node.props['aria-label'] !== 'undefined') out.push(node.props['aria-label']);
  node.children.forEach((child) => collect(child, out));
}

/** Draws `element` and fails unless every shown text is a text free of the words the app must never make up. */
export function expectShownClean(element: ReactElement): void {
  // A warning React gives while drawing (a key used twice drops or doubles a row) is a fault too.
  const reports: unknown[][] = [];
  const consoleError = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => reports.push(args));
  const shown: unknown[] = [];
  try {
    const view = render(element);
    collect(view.UNSAFE_root as unknown as Node, shown);
    view.unmount();
  } finally {
    consoleError.mockRestore();
  }
  if (reports.length > 0) throw new Error(`React reported: ${String(reports[0][0]).slice(0, 300)}`);
  for (const value of shown) expectCleanText(value);
}

export function expectCleanText(value: unknown): void {
  if (typeof value !== 'string' && typeof value !== 'number') throw new Error(`shows a ${typeof value}: ${String(value)}`);
  const text = String(value);
  const word = FORBIDDEN_TEXTS.find((forbidden) => text.includes(forbidden));
  if (word) throw new Error(`shows "${word}" in ${JSON.stringify(text.slice(0, 200))}`);
}
