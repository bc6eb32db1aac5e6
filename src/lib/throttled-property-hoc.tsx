// Limits how often a change of one property alone redraws a component, with one trailing redraw so nothing stays stale.
// The time counts from when a redraw reached the page, not from its render: a render that waits long for its commit
// (a busy page) would otherwise leave less than the throttle time between two changes on screen.
import { Component, type ComponentType } from 'react';

type Props = Record<string, unknown>;

export default function ThrottledPropertyHOC(propName: string, throttleTime: number) {
  return function wrap<P extends Props>(WrappedComponent: ComponentType<P>): ComponentType<P> {
    class ThrottledPropertyWrapper extends Component<P> {
      static displayName = `ThrottledPropertyWrapper(${WrappedComponent.displayName ?? WrappedComponent.name ?? 'Component'})`;
      private lastShownTime = 0;
      private lastRenderedValue: unknown;
      private trailing: ReturnType<typeof setTimeout> | undefined;

      override shouldComponentUpdate(nextProps: P): boolean {
        for (const name of Object.keys(nextProps)) {
          if (name !== propName && nextProps[name] !== this.props[name]) return true;
        }
        const value = nextProps[propName];
        if (value === this.lastRenderedValue) return false;
        const elapsed = Date.now() - this.lastShownTime;
        if (elapsed > throttleTime) return true;
        this.scheduleTrailing(throttleTime - elapsed + 1);
        return false;
      }

      override componentDidMount(): void {
        this.lastShownTime = Date.now();
      }

      override componentDidUpdate(): void {
        this.lastShownTime = Date.now();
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
        this.lastRenderedValue = this.props[propName];
        return <WrappedComponent {...this.props} />;
      }
    }
    return ThrottledPropertyWrapper as unknown as ComponentType<P>;
  };
}
