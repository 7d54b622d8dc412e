// A piece another module owns (a tab page, a banner, a strip), drawn by the name it registered,
// so the host never imports the owner's views or widgets and the piece's code loads on first use.
import { createElement, useEffect, useReducer, type ReactNode } from 'react';
import { logError } from '../utils/logger';
import { screens, UnknownScreenError } from './screens';

export interface RegisteredViewProps {
  name: string;
  props?: object;
  /** Drawn while the code loads; give it the piece's size where the host's layout needs it. */
  placeholder?: ReactNode;
}

export function RegisteredView({ name, props, placeholder = null }: RegisteredViewProps) {
  // Once loaded, the component is drawn in the first render: a re-mount does not flicker.
  const component = screens.loadedComponent(name);
  const [, arrived] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    if (component) return;
    let live = true;
    // A failed load leaves the placeholder; the next mount tries again.
    screens.component(name).then(
      () => {
        if (live) arrived();
      },
      (error: unknown) => logError(`Registered view ${name}`, error),
    );
    return () => {
      live = false;
    };
  }, [name, component]);
  if (!screens.has(name)) throw new UnknownScreenError(name);
  return component ? createElement(component, props) : placeholder;
}
