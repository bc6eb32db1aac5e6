// Builds chain members that have a role in the wrapper chain but, for now, only hand every property on.
import type { ComponentType } from 'react';

export function makePassThroughHOC(name: string) {
  return function wrap<P extends object>(WrappedComponent: ComponentType<P>): ComponentType<P> {
    function PassThrough(props: P) {
      return <WrappedComponent {...props} />;
    }
    PassThrough.displayName = `${name}(${WrappedComponent.displayName ?? WrappedComponent.name ?? 'Component'})`;
    return PassThrough;
  };
}
