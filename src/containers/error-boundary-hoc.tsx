// Wraps a component in an error boundary named after its region.
import type { ComponentType } from 'react';
import ErrorBoundary from './error-boundary';

/**
 * Takes the region name first and the component second, so `ErrorBoundaryHOC('Sound Tab')` gives a
 * function that wraps a component; the wrapper's props all go to that component, and the boundary
 * gets only `action`.
 */
export default function ErrorBoundaryHOC(action: string) {
  return function wrap<Props extends object>(WrappedComponent: ComponentType<Props>) {
    function ErrorBoundaryWrapper(props: Props) {
      return (
        <ErrorBoundary action={action}>
          <WrappedComponent {...props} />
        </ErrorBoundary>
      );
    }
    ErrorBoundaryWrapper.displayName = `ErrorBoundary(${WrappedComponent.displayName ?? WrappedComponent.name ?? 'Component'})`;
    return ErrorBoundaryWrapper;
  };
}
