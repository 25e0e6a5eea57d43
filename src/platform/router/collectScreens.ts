/*
 * Reads a navigator's JSX children as data, without rendering them, into the names and options
 * that Stack and Tabs look up for their routes.
 */
import { Children, type ComponentType, Fragment, isValidElement, type ReactNode } from 'react';

import { normalizeChildName } from './routeTable';

export interface DeclaredScreen<O> {
  name: string;
  options: O | undefined;
}

/** The `X.Screen` declarations among a navigator's children, in order; fragments are looked into. */
export function collectScreens<O>(
  children: ReactNode,
  screenType: ComponentType<{ name: string; options?: O }>,
): DeclaredScreen<O>[] {
  const found: DeclaredScreen<O>[] = [];
  const visit = (nodes: ReactNode) => {
    Children.forEach(nodes, (child) => {
      // Conditional children leave null, false or text behind, which carry no declaration.
      if (!isValidElement(child)) return;
      if (child.type === Fragment) visit((child.props as { children?: ReactNode }).children);
      else if (child.type === screenType) {
        const props = child.props as { name: string; options?: O };
        // Normalized because navigators compare this name with the route entries' names.
        found.push({ name: normalizeChildName(props.name), options: props.options });
      }
    });
  };
  visit(children);
  return found;
}
