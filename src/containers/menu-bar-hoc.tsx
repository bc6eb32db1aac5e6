// Wraps the menu bar with two checks about the open project: may it be replaced, and should it be saved first.
import { Component, type ComponentType } from 'react';
import { connect } from 'react-redux';

/**
 * The checks the wrapped component receives on top of its own props. Both are instance arrow
 * functions, so their identity stays the same across renders, yet they read the container's props
 * when called and therefore answer for the latest project state.
 */
export interface ProjectGuardProps {
  confirmReadyToReplaceProject(message: string): boolean;
  shouldSaveBeforeTransition(): boolean;
}

interface MenuBarHOCProps {
  projectChanged: boolean;
  canCreateNew?: boolean;
  canSave?: boolean;
  confirmWithMessage?: (message: string) => boolean;
  [property: string]: unknown;
}

const platformConfirm = (message: string): boolean => window.confirm(message);

export function MenuBarHOC<P extends object>(WrappedComponent: ComponentType<P & ProjectGuardProps>) {
  class MenuBarContainer extends Component<MenuBarHOCProps> {
    static defaultProps = { canCreateNew: false, canSave: false, confirmWithMessage: platformConfirm };

    /**
     * Compares the union of old and new keys by identity, so a prop that disappears counts as a
     * change just as a new one does. An object or function built anew by the parent on each render
     * also counts and draws the menu bar again.
     */
    override shouldComponentUpdate(next: MenuBarHOCProps): boolean {
      const keys = new Set([...Object.keys(next), ...Object.keys(this.props)]);
      return [...keys].some((key) => next[key] !== this.props[key]);
    }

    confirmReadyToReplaceProject = (message: string): boolean => {
      // A changed project needs the user's consent only when canCreateNew is false; with
      // projectChanged and canCreateNew both true, the answer is true and no dialog opens. The
      // non-null assertion relies on defaultProps filling in confirmWithMessage when it is left
      // undefined.
      if (this.props.projectChanged && !this.props.canCreateNew) return this.props.confirmWithMessage!(message);
      return true;
    };

    shouldSaveBeforeTransition = (): boolean => Boolean(this.props.canSave && this.props.projectChanged);

    override render() {
      // projectChanged stays here, while canCreateNew, canSave and confirmWithMessage travel on
      // with the other props.
      const { projectChanged: _projectChanged, ...rest } = this.props;
      return (
        <WrappedComponent
          {...(rest as unknown as P)}
          confirmReadyToReplaceProject={this.confirmReadyToReplaceProject}
          shouldSaveBeforeTransition={this.shouldSaveBeforeTransition}
        />
      );
    }
  }
  // A projectChanged given by the parent wins over the store's value.
  const mapStateToProps = (state: { kestroGui: { projectChanged: boolean } }, own: { projectChanged?: boolean }) => ({
    projectChanged: own.projectChanged ?? state.kestroGui.projectChanged,
  });
  // The empty dispatch mapping keeps connect from injecting a dispatch prop, which would otherwise
  // pass through rest into the wrapped component.
  return connect(mapStateToProps, () => ({}))(MenuBarContainer as ComponentType<any>) as unknown as ComponentType<Record<string, unknown>>;
}

export default MenuBarHOC;
