import { Children, Fragment, isValidElement, type ReactElement, type ReactNode } from 'react';

/** Children as one flat list: nested lists and fragments opened; absent and boolean children dropped. */
export function flattenChildren(children: ReactNode): ReactNode[] {
  const out: ReactNode[] = [];
  const visit = (node: ReactNode, prefix: string) => {
    Children.toArray(node).forEach((child) => {
      if (isValidElement<{ children?: ReactNode }>(child) && child.type === Fragment) {
        visit(child.props.children, `${prefix}${String(child.key ?? '')}.`);
      } else if (isValidElement(child) && prefix) {
        out.push({ ...(child as ReactElement), key: `${prefix}${String(child.key ?? '')}` });
      } else {
        out.push(child);
      }
    });
  };
  visit(children, '');
  return out;
}
