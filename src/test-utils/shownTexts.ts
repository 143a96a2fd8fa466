import type { ReactTestInstance } from 'react-test-renderer';

function textOf(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/**
 * The texts a control shows, in reading order, one per text element that is not empty: what it is
 * named by when it carries no label of its own.
 */
export function shownTexts(element: ReactTestInstance): string[] {
  const found: string[] = [];
  const walk = (node: ReactTestInstance | string) => {
    if (typeof node === 'string') return;
    if ((node.type as unknown) === 'Text') {
      const text = textOf(node);
      if (text !== '') found.push(text);
      return;
    }
    node.children.forEach(walk);
  };
  walk(element);
  return found;
}
