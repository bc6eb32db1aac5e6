// The "Make a Block" dialog's container: owns the dialog's workspace and its one declaration block, keeps the
// block in view and hands the edited mutation back on OK (nothing on Cancel).
import { Component } from 'react';
import { connect } from 'react-redux';
import type { KestroBlocksBrowser, KestroWorkspace, InjectOptions } from '../../platform/blocks/browser';
import type { DeclarationBlock } from '../../platform/blocks';
import CustomProceduresComponent from '../components/custom-procedures/custom-procedures';
import { defaultsDeep, type Plain } from './blocks/workspace';
import { placeDeclaration } from '../lib/procedure-placement';

/** The dialog's workspace: no zoom controls or wheel zoom, a little smaller, no comments or collapsing. */
export const defaultOptions = {
  zoom: { controls: false, wheel: false, startScale: 0.9 },
  comments: false,
  collapse: false,
  scrollbars: true,
};

export interface CustomProceduresProps {
  isRtl: boolean;
  mutator: Element | null;
  onRequestClose(mutation?: Element | null): void;
  options?: InjectOptions;
  /** The editor namespace (the block workspace's own). */
  KestroBlocks: KestroBlocksBrowser;
}

interface State {
  rtlOffset: number;
  warp: boolean;
}

type Metrics = { viewWidth: number; viewHeight: number };
type Placed = DeclarationBlock & {
  width: number;
  height: number;
  getRelativeToSurfaceXY(): { x: number; y: number };
  moveBy(dx: number, dy: number): void;
  setMovable(movable: boolean): void;
  setDeletable(deletable: boolean): void;
  contextMenu: boolean;
  initSvg(): void;
  render(): void;
  domToMutation(mutation: Element): void;
  mutationToDom(withIds?: boolean): Element;
};

export class CustomProcedures extends Component<CustomProceduresProps, State> {
  static defaultProps = { options: defaultOptions };

  blocks: HTMLElement | null = null;
  workspace: KestroWorkspace | null = null;
  mutationRoot: Placed | null = null;
  /** The state's offset, readable at once by change events of the same turn. */
  private rtlOffset = 0;
  private focusTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: CustomProceduresProps) {
    super(props);
    this.state = { rtlOffset: 0, warp: false };
  }

  override componentWillUnmount(): void {
    if (this.focusTimer) clearTimeout(this.focusTimer);
    this.workspace?.dispose();
    this.workspace = null;
    this.mutationRoot = null;
  }

  setBlocks = (element: HTMLElement | null): void => {
    if (!element || this.workspace) return;
    this.blocks = element;
    const { KestroBlocks, isRtl } = this.props;
    // Only `media` and the language's direction come from outside; everything else is the dialog's own.
    const options = defaultsDeep({}, defaultOptions as Plain, (this.props.options ?? {}) as Plain, { rtl: isRtl }) as InjectOptions;
    this.workspace = KestroBlocks.inject(element, { ...options, toolbox: null });
    // The dialog's workspace offers no menu of its own: it holds the one declaration and nothing else.
    this.workspace.configureContextMenu = (menuOptions) => {
      menuOptions.length = 0;
    };
    const root = this.workspace.newBlock('procedures_declaration') as unknown as Placed;
    this.mutationRoot = root;
    root.setMovable(false);
    root.setDeletable(false);
    root.contextMenu = false;
    this.workspace.addChangeListener(this.onChange);
    if (this.props.mutator) root.domToMutation(this.props.mutator);
    root.initSvg();
    root.render();
    this.setState({ warp: root.getWarp() });
    this.focusTimer = setTimeout(() => {
      this.focusTimer = null;
      this.mutationRoot?.focusLastEditor_();
    });
  };

  /** Keeps the declaration in view after every change of the dialog's workspace. */
  onChange = (event?: unknown): void => {
    const root = this.mutationRoot;
    const workspace = this.workspace;
    if (!root || !workspace) return;
    root.onChangeFn(event);
    const { viewWidth, viewHeight } = workspace.getMetrics() as Metrics;
    const { x, y } = root.getRelativeToSurfaceXY();
    const move = placeDeclaration({ viewWidth, viewHeight }, { x, y, width: root.width, height: root.height }, this.props.isRtl, this.rtlOffset);
    if (!move) return;
    root.moveBy(move.dx, move.dy);
    if (move.firstPlacement) {
      this.rtlOffset = root.getRelativeToSurfaceXY().x;
      this.setState({ rtlOffset: this.rtlOffset });
    }
  };

  handleAddTextNumber = (): void => this.mutationRoot?.addStringNumberExternal();
  handleAddBoolean = (): void => this.mutationRoot?.addBooleanExternal();
  handleAddLabel = (): void => this.mutationRoot?.addLabelExternal();

  handleToggleWarp = (): void => {
    const root = this.mutationRoot;
    if (!root) return;
    const warp = !root.getWarp();
    root.setWarp(warp);
    this.setState({ warp });
  };

  handleCancel = (): void => this.props.onRequestClose();

  handleOk = (): void => {
    this.props.onRequestClose(this.mutationRoot ? this.mutationRoot.mutationToDom(true) : null);
  };

  override render() {
    return (
      <CustomProceduresComponent
        componentRef={this.setBlocks}
        isRtl={this.props.isRtl}
        warp={this.state.warp}
        onAddTextNumber={this.handleAddTextNumber}
        onAddBoolean={this.handleAddBoolean}
        onAddLabel={this.handleAddLabel}
        onToggleWarp={this.handleToggleWarp}
        onCancel={this.handleCancel}
        onOk={this.handleOk}
      />
    );
  }
}

interface StoreShape {
  locales: { isRtl: boolean };
  kestroGui: { customProcedures: { mutator: unknown } };
}

const mapStateToProps = (state: StoreShape) => ({
  isRtl: state.locales.isRtl,
  mutator: (state.kestroGui.customProcedures.mutator as Element | null) ?? null,
});

export default connect(mapStateToProps)(CustomProcedures);
