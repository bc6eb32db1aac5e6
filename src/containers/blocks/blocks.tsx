// The block workspace container: owns the main workspace, links it to the block VM, keeps each target's
// scroll and zoom, rebuilds the toolbox for the working mode and relays the VM's events.
import { Component, Suspense } from 'react';
import { connect } from 'react-redux';
import type { KestroBlocksBrowser, KestroWorkspace, VariableOptions, InjectOptions } from '../../../platform/blocks/browser';
import BlocksComponent from '../../components/blocks/blocks';
import makeKestroBlocks from './kestro-blocks';
import ErrorBoundaryHOC from '../error-boundary-hoc';
import Prompt from '../prompt';
import log from '../../lib/log';
import { defineCategoryBlocks, type CategoryInfo } from './categories';
import { CombineUniqueData, makeTargetToolboxXML } from './toolbox';
import { storedWorkingMode } from '../../tools/createFile';
import { REALMODE, UPLOADMODE, type WorkingMode } from '../../lib/working-mode';
import { makePrompt, type PromptState } from './prompt-state';
import { ToolboxUpdates, firstCategoryOnly } from './toolbox-updates';
import { makeRemovalHandlers } from './extension-removal';
import { extensionData } from '../../lib/libraries/extensions';
import { addFunctionListener, debounce, defaultOptions, defaultsDeep, followBox, loadWorkspaceXml, paletteWidthLimit, type Debounced, type Plain } from './workspace';
import { OWN_PROPS, type BlocksProps, type BlocksState as State } from './props';
import { BusListenerGroup } from '../../tools/bus-listeners';
import { emitter, type BusEntry } from '../../tools/event';
import type { ProcedureCallback } from '../../reducers/custom-procedures';
import { mapDispatchToProps, mapStateToProps } from './store-links';
import { CustomProcedures, ExtensionLibrary } from './dialogs';
// The Python generator of the standard blocks defines itself on the block editor when loaded; the sketch
// generator and the boards' generators follow once the first screen is up.
import '../../lib/python-generator/core';
import { loadLaterPartsWhenIdle } from '../../lib/later-parts';

export type { BlocksProps };
export { REALMODE, UPLOADMODE, CombineUniqueData, defaultOptions, addFunctionListener, defaultsDeep, paletteWidthLimit, mapDispatchToProps, mapStateToProps };
export { preloadBlocksDialogs } from './dialogs';

/** The working mode last announced on the event bus; the toolbox follows it, not the store. */
let curSelectMode: WorkingMode = REALMODE;

export function getCurSelectMode(): WorkingMode {
  return curSelectMode;
}

export class Blocks extends Component<BlocksProps, State> {
  static defaultProps = { isVisible: true, options: defaultOptions, canUseCloud: false, grow: 1 };

  readonly KestroBlocks: KestroBlocksBrowser;
  private boxObserver: ResizeObserver | null = null;
  /** Set when the workspace was cleared for another project: its first load refreshes the palette and the code. */
  private projectSwapped = false;
  blocks: HTMLElement | null = null;
  workspace!: KestroWorkspace;
  flyoutWorkspace: KestroWorkspace | null = null;
  readonly toolboxUpdates = new ToolboxUpdates(() => this.workspace, () => this.props.toolboxXML, () => emitter.emit('toolboxUpdated'));
  private loadingWorkspace = false;
  private readonly debouncedTargetsUpdate: Debounced<[]>;
  private readonly busListeners: BusEntry[];
  private readonly busGroup = new BusListenerGroup();
  private readonly vmListeners: Array<[string, (data: never) => void]>;

  constructor(props: BlocksProps) {
    super(props);
    this.KestroBlocks = makeKestroBlocks(props.vm);
    this.KestroBlocks.prompt = this.handlePromptStart;
    this.KestroBlocks.statusButtonCallback = this.handleConnectionModalStart;
    this.KestroBlocks.recordSoundCallback = this.handleOpenSoundRecorder;
    this.state = { workspaceMetrics: { targets: {} }, prompt: null };
    this.debouncedTargetsUpdate = debounce(() => this.onTargetsUpdate(), 100);
    const [removeAll, ...modeAndRemovals] = makeRemovalHandlers({
      vm: props.vm,
      clearWorkspace: (quiet) => {
        if (!quiet) return this.workspace.clear();
        this.projectSwapped = true;
        this.KestroBlocks.Events.disable();
        try {
          this.workspace.clear();
        } finally {
          this.KestroBlocks.Events.enable();
        }
      },
      clearMark: (id) => this.props.changemodestatus({ id, isSelected: false }),
      clearAllMarks: () => this.props.deleteallextendsions({ isSelected: false }),
      rebuildToolbox: () => this.rebuildToolbox(),
      closeExtensionLibrary: () => this.props.onRequestCloseExtensionLibrary(),
      setMode: (mode) => (curSelectMode = mode),
    });
    this.busListeners = [removeAll, ['chooseCategory', (id: string) => this.handleCategorySelected(String(id))], ...modeAndRemovals];
    this.vmListeners = [
      ['SCRIPT_GLOW_ON', (data: { id: string }) => this.workspace.glowStack(data.id, true)],
      ['SCRIPT_GLOW_OFF', (data: { id: string }) => this.workspace.glowStack(data.id, false)],
      ['BLOCK_GLOW_ON', (data: { id: string }) => this.workspace.glowBlock(data.id, true)],
      ['BLOCK_GLOW_OFF', (data: { id: string }) => this.workspace.glowBlock(data.id, false)],
      ['VISUAL_REPORT', (data: { id: string; value: unknown }) => this.workspace.reportValue(data.id, data.value)],
      ['workspaceUpdate', this.onWorkspaceUpdate],
      ['targetsUpdate', this.debouncedTargetsUpdate],
      ['EXTENSION_ADDED', this.handleExtensionAdded],
      ['BLOCKSINFO_UPDATE', this.handleExtensionAdded],
      ['PERIPHERAL_CONNECTED', this.handleStatusButtonUpdate],
      ['PERIPHERAL_DISCONNECTED', this.handleStatusButtonUpdate],
      ['HIDE_SPIRIT', () => emitter.emit('showSpirit')],
      ['SHOW_SPIRIT', () => emitter.emit('hideSpirit')],
      ['codeUpdate', () => emitter.emit('updateCode')],
    ];
  }

  override componentDidMount(): void {
    this.KestroBlocks.FieldColourSlider.activateEyedropper_ = this.props.onActivateColorPicker;
    this.KestroBlocks.Procedures.externalProcedureDefCallback = (mutation, callback) => this.props.onActivateCustomProcedures(mutation, callback as ProcedureCallback);
    this.KestroBlocks.KestroMsgs.setLocale(this.props.locale);
    for (const entry of this.busListeners) this.busGroup.add(entry);

    // The palette is drawn once, for the stored working mode and the VM's target: drawing the store's starting
    // text first would cost a second full drawing as soon as the mode is restored.
    curSelectMode = storedWorkingMode();
    const toolboxXML = makeTargetToolboxXML(this.props.vm, curSelectMode, { announceDevice: () => undefined, storeCategories: () => undefined }, log.error) ?? this.props.toolboxXML;
    // The first frame draws the first category's blocks; the rest of the palette follows (see attachPartial).
    const firstXML = firstCategoryOnly(toolboxXML);
    const workspaceConfig = defaultsDeep({}, defaultOptions, this.props.options as Plain, { rtl: this.props.isRtl, toolbox: firstXML });
    this.workspace = this.KestroBlocks.inject(this.blocks!, workspaceConfig as InjectOptions);
    this.workspace.getFlyout()?.setWidthLimit(() => paletteWidthLimit(this.workspace));
    window.addEventListener('resize', this.onWindowResize);
    this.boxObserver = this.blocks ? followBox(this.blocks) : null;
    const flyoutWorkspace = this.workspace.getFlyout()?.getWorkspace() as KestroWorkspace | undefined;
    // Flyout buttons look their callback up on the workspace the flyout serves; both carry them.
    for (const target of [flyoutWorkspace, this.workspace]) {
      target?.registerButtonCallback('MAKE_A_VARIABLE', () => this.KestroBlocks.Variables.createVariable(this.workspace, null, ''));
      target?.registerButtonCallback('MAKE_A_LIST', () => this.KestroBlocks.Variables.createVariable(this.workspace, null, 'list'));
      target?.registerButtonCallback('MAKE_A_PROCEDURE', () => this.KestroBlocks.Procedures.createProcedureDefCallback_(this.workspace));
    }
    this.toolboxUpdates.attachPartial(this.workspace, firstXML, toolboxXML, () => this.workspace.isDragging(), this.props.locale);
    if (toolboxXML !== this.props.toolboxXML) this.props.updateToolboxState(toolboxXML);
    addFunctionListener(this.workspace, 'translate', this.onWorkspaceMetricsChange);
    addFunctionListener(this.workspace, 'zoom', this.onWorkspaceMetricsChange);
    this.attachVM();
    // The palette was just drawn in this locale: only a changed toolbox text needs another drawing.
    if (this.props.isVisible) this.setLocale(false);
    loadLaterPartsWhenIdle(() => this.workspace.isDragging());
  }

  override shouldComponentUpdate(nextProps: BlocksProps, nextState: State): boolean {
    return (
      this.state.prompt !== nextState.prompt ||
      this.props.isVisible !== nextProps.isVisible ||
      !this.toolboxUpdates.shows(nextProps.toolboxXML) ||
      this.props.extensionLibraryVisible !== nextProps.extensionLibraryVisible ||
      this.props.customProceduresVisible !== nextProps.customProceduresVisible ||
      this.props.locale !== nextProps.locale ||
      this.props.anyModalVisible !== nextProps.anyModalVisible ||
      this.props.stageSize !== nextProps.stageSize
    );
  }

  override componentDidUpdate(prevProps: BlocksProps): void {
    if (this.props.anyModalVisible && !prevProps.anyModalVisible) this.KestroBlocks.hideChaff();
    if (this.props.isVisible && !this.toolboxUpdates.shows(this.props.toolboxXML)) this.requestToolboxUpdate();
    if (this.props.isVisible === prevProps.isVisible) {
      // A language chosen while the workspace shows: the palette and the placed blocks are made again in it.
      if (this.props.isVisible && this.props.locale !== prevProps.locale) this.setLocale();
      if (this.props.stageSize !== prevProps.stageSize) window.dispatchEvent(new Event('resize'));
      return;
    }
    if (this.props.isVisible) {
      this.workspace.setVisible(true);
      if (prevProps.locale !== this.props.locale || this.props.locale !== this.props.vm.getLocale()) {
        this.setLocale();
      } else {
        this.props.vm.refreshWorkspace();
        this.requestToolboxUpdate();
      }
      window.dispatchEvent(new Event('resize'));
    } else {
      this.workspace.setVisible(false);
    }
  }

  override componentWillUnmount(): void {
    window.removeEventListener('resize', this.onWindowResize);
    this.boxObserver?.disconnect();
    this.detachVM();
    this.workspace.dispose();
    // Only this workspace's own listeners go: Ctrl+S, file drops and code refresh keep their listeners.
    this.busGroup.removeAll();
    this.toolboxUpdates.cancel();
    this.debouncedTargetsUpdate.cancel();
  }

  onWindowResize = (): void => this.workspace.getFlyout()?.applyWidthLimit();

  requestToolboxUpdate = (): void => this.toolboxUpdates.request();
  updateToolbox = (): void => this.toolboxUpdates.update();
  withToolboxUpdates = (fn: () => void): void => this.toolboxUpdates.withUpdates(fn);

  setLocale = (redrawToolbox = true): void => {
    this.KestroBlocks.KestroMsgs.setLocale(this.props.locale);
    void this.props.vm.setLocale(this.props.locale, this.props.messages).then(() => {
      if (!redrawToolbox) {
        this.props.vm.refreshWorkspace();
        return;
      }
      const flyout = this.workspace.getFlyout();
      flyout?.setRecyclingEnabled(false);
      this.props.vm.refreshWorkspace();
      this.requestToolboxUpdate();
      this.withToolboxUpdates(() => flyout?.setRecyclingEnabled(true));
    });
  };

  attachVM = (): void => {
    const { vm } = this.props;
    this.workspace.addChangeListener(vm.blockListener);
    this.flyoutWorkspace = (this.workspace.getFlyout()?.getWorkspace() as KestroWorkspace | undefined) ?? null;
    this.flyoutWorkspace?.addChangeListener(vm.flyoutBlockListener);
    this.flyoutWorkspace?.addChangeListener(vm.monitorBlockListener);
    for (const [name, listener] of this.vmListeners) vm.addListener(name, listener as (payload: unknown) => void);
  };

  detachVM = (): void => {
    for (const [name, listener] of this.vmListeners) this.props.vm.removeListener(name, listener as (payload: unknown) => void);
  };

  /** Rebuilds the toolbox text; null when it cannot be made. Announces the device and stores the categories. */
  getToolboxXML = (): string | null =>
    makeTargetToolboxXML(this.props.vm, curSelectMode, {
      announceDevice: (device) => {
        emitter.emit('loadDevice', device);
        // The announcement empties the code panel; regenerate its text at once instead of at the next edit.
        emitter.emit('updateCode');
      },
      storeCategories: (categories) => this.props.getExtendionsCount(categories),
    }, log.error);

  private rebuildToolbox(): void {
    const toolboxXML = this.getToolboxXML();
    if (!toolboxXML) return;
    this.props.updateToolboxState(toolboxXML);
    // The store's new text reaches the props only after this turn; the update is pending from now on, so a
    // category selection made in the same turn waits for it.
    if (this.props.isVisible && !this.toolboxUpdates.shows(toolboxXML)) this.requestToolboxUpdate();
  }

  onWorkspaceMetricsChange = (): void => {
    if (this.loadingWorkspace) return;
    const target = this.props.vm.editingTarget;
    if (!target || !target.id) return;
    const { scrollX, scrollY, scale } = this.workspace;
    this.setState((state) => ({
      workspaceMetrics: { targets: { ...state.workspaceMetrics.targets, [target.id]: { scrollX, scrollY, scale } } },
    }));
    // Later reads in the same turn see the new entry at once.
    this.state.workspaceMetrics.targets[target.id] = { scrollX, scrollY, scale };
  };

  onWorkspaceUpdate = (data: { xml: string }): void => {
    this.rebuildToolbox();
    const target = this.props.vm.editingTarget;
    if (target && !this.state.workspaceMetrics.targets[target.id]) this.onWorkspaceMetricsChange();
    this.workspace.removeChangeListener(this.props.vm.blockListener);
    this.loadingWorkspace = true;
    try {
      loadWorkspaceXml(this.KestroBlocks, this.workspace, data.xml, this.blocks);
    } finally {
      this.loadingWorkspace = false;
    }
    this.workspace.addChangeListener(this.props.vm.blockListener);
    // After a project swap the palette's variable and procedure categories follow the variables just loaded
    // (one toolbox update: it joins the one the new toolbox text asked for, if any), and the code panel the
    // blocks (the VM hears no edit that would refresh it).
    if (this.projectSwapped) {
      this.projectSwapped = false;
      if (this.props.isVisible) this.requestToolboxUpdate();
      emitter.emit('updateCode');
    }
    const metrics = target ? this.state.workspaceMetrics.targets[target.id] : undefined;
    if (metrics) {
      // The same scale again would still redo the scrollbars, the palette's position and the drop targets.
      if (metrics.scale !== this.workspace.scale) this.workspace.setScale(metrics.scale);
      this.workspace.resize();
      this.workspace.scroll(metrics.scrollX, metrics.scrollY);
    }
    this.workspace.clearUndo();
  };

  onTargetsUpdate = (): void => {
    const target = this.props.vm.editingTarget;
    if (!target || !this.workspace.getFlyout()) return;
    const x = String(Math.round(target.x));
    const y = String(Math.round(target.y));
    for (const prefix of ['glide', 'move', 'set']) {
      this.updateToolboxBlockValue(`${prefix}x`, x);
      this.updateToolboxBlockValue(`${prefix}y`, y);
    }
  };

  updateToolboxBlockValue = (id: string, value: string): void => {
    this.withToolboxUpdates(() => {
      const block = this.workspace.getFlyout()?.getWorkspace().getBlockById(id);
      block?.inputList[0]?.fieldRow[0]?.setValue(value);
    });
  };

  handleExtensionAdded = (categoryInfo: CategoryInfo): void => {
    defineCategoryBlocks(this.KestroBlocks, categoryInfo);
    this.rebuildToolbox();
  };

  /** Selects a category once a pending toolbox update has run; devices that need a link open the connection dialog. */
  handleCategorySelected = (categoryId: string): void => {
    const entry = extensionData.find((candidate) => candidate.extensionId === categoryId);
    if (entry?.launchPeripheralConnectionFlow === true) this.handleConnectionModalStart(categoryId);
    this.withToolboxUpdates(() => this.workspace.getToolbox()?.scrollToCategoryById(categoryId));
  };

  handleConnectionModalStart = (extensionId: string): void => {
    this.props.onOpenConnectionModal(extensionId);
  };

  handleStatusButtonUpdate = (): void => {
    this.KestroBlocks.refreshStatusButtons(this.workspace);
  };

  handleOpenSoundRecorder = (): void => {
    this.props.onOpenSoundRecorder();
  };

  handlePromptStart = (
    message: string,
    defaultValue: string,
    callback: PromptState['callback'],
    optTitle?: string,
    optVarType?: string,
  ): void => {
    this.setState({ prompt: makePrompt(this.KestroBlocks, this.props.canUseCloud, message, defaultValue, callback, optTitle, optVarType) });
  };

  handlePromptCallback = (input: string, variableOptions: VariableOptions): void => {
    const prompt = this.state.prompt;
    if (!prompt) return;
    prompt.callback(input, this.props.vm.runtime.getAllVarNamesOfType(prompt.varType as '' | 'list' | 'broadcast_msg'), variableOptions);
    this.handlePromptClose();
  };

  handlePromptClose = (): void => {
    this.setState({ prompt: null });
  };

  /** Hands the dialog's result (nothing on Cancel) to the editor, which makes or updates the custom block. */
  handleCustomProceduresClose = (mutation?: unknown): void => {
    const callback = this.props.customProceduresCallback;
    this.props.onRequestCloseCustomProcedures(mutation);
    callback?.(mutation ?? null);
    this.workspace.refreshToolboxSelection_();
    this.workspace.getToolbox()?.scrollToCategoryById('myBlocks');
  };

  setBlocks = (element: HTMLElement | null): void => {
    this.blocks = element;
  };

  override render() {
    const { isRtl } = this.props;
    // The host view gets only what the container does not consume itself (the layout's `grow`, for one).
    const props = Object.fromEntries(Object.entries(this.props).filter(([key]) => !OWN_PROPS.has(key)));
    const prompt = this.state.prompt;
    return (
      <>
        <BlocksComponent containerRef={this.setBlocks} dir={isRtl ? 'rtl' : 'ltr'} {...props} />
        {this.props.customProceduresVisible ? (
          <Suspense fallback={null}>
            <CustomProcedures KestroBlocks={this.KestroBlocks} options={{ media: this.props.options.media }} onRequestClose={this.handleCustomProceduresClose} />
          </Suspense>
        ) : null}
        {prompt ? (
          <Prompt
            defaultValue={prompt.defaultValue}
            label={prompt.message}
            title={prompt.title}
            showVariableOptions={prompt.showVariableOptions}
            showCloudOption={prompt.showCloudOption}
            isStage={Boolean(this.props.vm.runtime.getEditingTarget()?.isStage)}
            vm={this.props.vm}
            onCancel={this.handlePromptClose}
            onOk={this.handlePromptCallback}
          />
        ) : null}
        {this.props.extensionLibraryVisible ? (
          <Suspense fallback={null}>
            <ExtensionLibrary vm={this.props.vm} onCategorySelected={this.handleCategorySelected} onRequestClose={this.props.onRequestCloseExtensionLibrary} />
          </Suspense>
        ) : null}
      </>
    );
  }
}

export default ErrorBoundaryHOC('Blocks')(connect(mapStateToProps, mapDispatchToProps)(Blocks));
