import type { ReactTestInstance } from 'react-test-renderer';

import { MAX_FONT_SCALE } from '@/theme';

const isHost = (node: ReactTestInstance, type: string) => node.type === type;

function textOf(node: ReactTestInstance): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

/**
 * The texts and text fields under `root` that would grow past the app's font-scale cap, by what
 * they show. A text inside a text follows its parent; icons do not scale at all.
 */
export function uncappedTexts(root: ReactTestInstance): string[] {
  return root
    .findAll((node) => {
      if (!isHost(node, 'Text') && !isHost(node, 'TextInput')) return false;
      if (node.props.allowFontScaling === false) return false;
      let parent = node.parent;
      while (parent && typeof parent.type !== 'string') parent = parent.parent;
      if (parent && isHost(parent, 'Text')) return false;
      return node.props.maxFontSizeMultiplier !== MAX_FONT_SCALE;
    })
    .map((node) => `${String(node.type)} "${textOf(node) || node.props.placeholder || node.props.accessibilityLabel || ''}"`);
}
