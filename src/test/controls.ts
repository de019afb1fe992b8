import type { ReactTestInstance } from 'react-test-renderer';

const HOSTS_THAT_PRESS = new Set(['View', 'Text']);
const ROLE_PROPS = ['accessibilityRole', 'role'];
const LABEL_PROPS = ['accessibilityLabel', 'aria-label'];

const has = (node: ReactTestInstance, names: string[]) =>
  names.some((name) => typeof node.props[name] === 'string' && node.props[name].trim() !== '');

function textOf(node: ReactTestInstance): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

// The toast library's own tap-to-hide wrapper: the toast's text is announced on its own.
const LIBRARY_WRAPPERS = new Set(['toastTouchableContainer']);

/**
 * The pressable views and texts under `root` that a screen reader could not tell from plain
 * content or could not name: each lacks a role, or has neither a label nor a text of its own to be
 * named by. Described by what they show.
 */
export function unlabelledControls(root: ReactTestInstance): string[] {
  return root
    .findAll((node) => {
      if (typeof node.type !== 'string' || !HOSTS_THAT_PRESS.has(node.type)) return false;
      if (typeof node.props.onClick !== 'function' && typeof node.props.onPress !== 'function') return false;
      if (LIBRARY_WRAPPERS.has(node.props.testID)) return false;
      return !has(node, ROLE_PROPS) || (!has(node, LABEL_PROPS) && textOf(node).trim() === '');
    })
    .map((node) => `${node.type} "${textOf(node) || node.props.accessibilityLabel || node.props.testID || ''}"`);
}
