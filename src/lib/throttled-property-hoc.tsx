// Limits how often a change of one property alone redraws a component, with one trailing redraw so nothing stays stale.
import { Component, type ComponentType } from 'react';

type Props = Record<string, unknown>;

export default function ThrottledPropertyHOC(propName: string, throttleTime: number) {
  return function wrap<P extends Props>(WrappedComponent: ComponentType<P>): ComponentType<P> {
    class ThrottledPropertyWrapper extends Component<P> {
      static displayName = `ThrottledPropertyWrapper(${WrappedComponent.displayName ?? WrappedComponent.name ?? 'Component'})`;
      private lastRenderTime = 0;
      private lastRenderedValue: unknown;
      private trailing: ReturnType<typeof setTimeout> | undefined;

      override shouldComponentUpdate(nextProps: P): boolean {
        for (const name of Object.keys(nextProps)) {
          if (name !== propName && nextProps[name] !== this.props[name]) return true;
        }
        const value = nextProps[propName];
        if (value === this.lastRenderedValue) return false;
        const elapsed = Date.now() - this.lastRenderTime;
        if (elapsed > throttleTime) return true;
        this.scheduleTrailing(throttleTime - elapsed + 1);
        return false;
      }

      override componentWillUnmount(): void {
        clearTimeout(this.trailing);
      }

      private scheduleTrailing(wait: number): void {
        if (this.trailing !== undefined) return;
        this.trailing = setTimeout(() => {
          this.trailing = undefined;
          // The held-back value is shown once the throttle time has run out, unless a redraw already showed it.
          if (this.props[propName] !== this.lastRenderedValue) this.forceUpdate();
        }, wait);
      }

      override render() {
        clearTimeout(this.trailing);
        this.trailing = undefined;
        this.lastRenderTime = Date.now();
        this.lastRenderedValue = this.props[propName];
        return <WrappedComponent {...this.props} />;
      }
    }
    return ThrottledPropertyWrapper as unknown as ComponentType<P>;
  };
}
