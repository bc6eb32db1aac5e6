// The live-mode stage's controller: owns the renderer (made once, kept by the VM), turns pointer input on the
// stage into the VM's mouse data, drags sprites, samples colours for the colour picker and relays questions.
import { Component, type MouseEvent as ReactMouseEvent } from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import Renderer, { createBitmapAdapter, createSvgAdapter, getEventXY, type ColorInfo, type DrawableImage } from '../../platform/render/browser';
import type { BlockVm } from '../../platform/vm';
import type { StageDisplaySize } from '../lib/layout-constants';
import { deactivateColorPicker, type ColorCallback } from '../reducers/color-picker';
import StageComponent, { type StageColorInfo } from '../components/stage/stage';
import { VideoProvider } from '../lib/video/video-provider';

/**
 * How long a press must be held, without passing DRAG_THRESHOLD, before it becomes a drag.
 */
const HOLD_MS = 400;
/**
 * In canvas pixels, and the distance must exceed it: a move of exactly 3 is still a click, while 3
 * across and 1 down, about 3.16, starts a drag.
 */
export const DRAG_THRESHOLD = 3;
/**
 * Used twice in a row by onStopDrag: the drag image goes after 30 ms and the drag ends about 30 ms
 * later, some 60 ms after the release.
 */
const DROP_STEP_MS = 30;
const COLOR_LOOP_MS = 30;
export const COLOR_PICKER_RADIUS = 20;

interface StageProps {
  vm: BlockVm;
  stageSize: StageDisplaySize;
  isColorPicking: boolean;
  colorCallback: ColorCallback;
  isFullScreen: boolean;
  isStarted: boolean;
  micIndicator: boolean;
  useEditorDragStyle: boolean;
  onDeactivateColorPicker(color: unknown): void;
}

interface StageState {
  question: string | null;
  colorInfo: StageColorInfo | null;
  /** Changes with the window's size while full screen, where the stage fits the window. */
  fullScreenWindow: string;
}

type PointerEvent = MouseEvent | TouchEvent;

/** "#rrggbb" of a colour; the alpha is dropped. */
export function colorText({ r, g, b }: { r: number; g: number; b: number }): string {
  // Padding keeps two digits per channel: 255, 8, 0 gives "#ff0800", where without it the 8 would
  // shorten the text. The channels must be whole numbers from 0 to 255.
  return `#${[r, g, b].map((part) => part.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Pointer events become canvas pixels through canvasPoint and then go to the VM as mouse data, to
 * the drag methods, or to colour sampling. A press turns into a drag by time or by distance, and
 * both routes meet in onStartDrag. In the editor style a copy on a separate canvas follows the
 * pointer and the sprite is moved on release; in the other style the sprite itself moves all
 * along.
 */
class Stage extends Component<StageProps, StageState> {
  private readonly renderer: Renderer;
  /**
   * The canvas's place in the viewport, cached so that moves and releases need no layout
   * measurement. It is refreshed on mount, update, resize, scroll and press; a stale one would
   * shift every coordinate.
   */
  private rect = { left: 0, top: 0, width: 0, height: 0 };
  private mouseDown = false;
  private mouseDownPosition: [number, number] | null = null;
  private mouseDownTimeoutId: ReturnType<typeof setTimeout> | null = null;
  /**
   * True only while the pointer is carrying a sprite. In the editor style dragId outlives it by
   * the two drop delays.
   */
  private isDragging = false;
  private dragId: string | null = null;
  /**
   * Comes with the extracted image and is added to the pointer's stage position, so the sprite
   * keeps its place relative to the grab point instead of jumping.
   */
  private dragOffset: [number, number] | null = null;
  private dragCanvas: HTMLCanvasElement | null = null;
  /**
   * The last pointer position seen while picking; null until there is one, and the sampling loop
   * skips its tick until then.
   */
  private pickX: number | null = null;
  private pickY: number | null = null;
  private colorLoop: ReturnType<typeof setInterval> | null = null;

  constructor(props: StageProps) {
    super(props);
    this.state = { question: null, colorInfo: null, fullScreenWindow: '' };
    const { vm } = props;
    // The VM outlives this component. A stage mounted again takes over the same renderer and
    // canvas, and the renderer and video provider are not attached a second time.
    if (vm.renderer) {
      this.renderer = vm.renderer as Renderer;
    } else {
      this.renderer = new Renderer(document.createElement('canvas'));
      vm.attachRenderer(this.renderer);
      // Running programs' video input shares the page's camera stream with the camera dialog.
      vm.setVideoProvider(new VideoProvider());
      this.renderer.draw();
    }
    vm.attachV2SVGAdapter(createSvgAdapter());
    vm.attachV2BitmapAdapter(createBitmapAdapter());
  }

  override componentDidMount(): void {
    window.addEventListener('resize', this.updateRect);
    window.addEventListener('resize', this.onWindowResize);
    window.addEventListener('scroll', this.updateRect);
    // Must be undone on unmount: the canvas is kept with the renderer, so listeners left on it
    // would still fire beside those of the next mounted stage.
    this.attachMouseEvents(this.renderer.canvas);
    this.updateRect();
    this.props.vm.runtime.on('QUESTION', this.questionListener);
  }

  /**
   * Changes of vm, colorCallback or useEditorDragStyle alone do not render. The handlers still see
   * them, because React updates this.props even when this returns false, and they read the props
   * at the time of the call.
   */
  override shouldComponentUpdate(next: StageProps, state: StageState): boolean {
    const props = this.props;
    return (
      next.stageSize !== props.stageSize || next.isColorPicking !== props.isColorPicking || next.isFullScreen !== props.isFullScreen ||
      next.micIndicator !== props.micIndicator || next.isStarted !== props.isStarted || state.question !== this.state.question ||
      state.colorInfo !== this.state.colorInfo || state.fullScreenWindow !== this.state.fullScreenWindow
    );
  }

  override componentDidUpdate(previous: StageProps): void {
    // Acts on the change of isColorPicking, not on its value, so other updates during picking do
    // not restart the interval.
    if (this.props.isColorPicking && !previous.isColorPicking) this.startColorPickingLoop();
    else if (!this.props.isColorPicking && previous.isColorPicking) this.stopColorPickingLoop();
    // The render may have changed the canvas's layout, so it is measured again before its size is
    // handed to the renderer; the other way round, resize would get the old size.
    this.updateRect();
    this.renderer.resize(this.rect.width, this.rect.height);
  }

  override componentWillUnmount(): void {
    this.detachMouseEvents(this.renderer.canvas);
    window.removeEventListener('resize', this.updateRect);
    window.removeEventListener('resize', this.onWindowResize);
    window.removeEventListener('scroll', this.updateRect);
    this.stopColorPickingLoop();
    // Without this a pending hold timer would start a drag on a stage that is gone.
    this.cancelMouseDownTimeout();
    this.props.vm.runtime.removeListener('QUESTION', this.questionListener);
  }

  /**
   * An arrow field, so that the same function object can be given to both addEventListener and
   * removeEventListener.
   */
  updateRect = (): void => {
    const { left, top, width, height } = this.renderer.canvas.getBoundingClientRect();
    this.rect = { left, top, width, height };
  };

  private onWindowResize = (): void => {
    // The size is stored as text such as "1280x720" so that shouldComponentUpdate can compare it
    // by value. Outside full screen no render is asked for.
    if (this.props.isFullScreen) this.setState({ fullScreenWindow: `${window.innerWidth}x${window.innerHeight}` });
  };

  private attachMouseEvents(canvas: HTMLCanvasElement): void {
    // Move and release are heard on the document, so a drag goes on and ends properly when the
    // pointer leaves the canvas. Press and wheel count only on the canvas itself.
    document.addEventListener('mousemove', this.onMouseMove);
    document.addEventListener('mouseup', this.onMouseUp);
    document.addEventListener('touchmove', this.onMouseMove);
    document.addEventListener('touchend', this.onMouseUp);
    canvas.addEventListener('mousedown', this.onMouseDown);
    canvas.addEventListener('touchstart', this.onMouseDown);
    canvas.addEventListener('wheel', this.onWheel);
  }

  private detachMouseEvents(canvas: HTMLCanvasElement): void {
    document.removeEventListener('mousemove', this.onMouseMove);
    document.removeEventListener('mouseup', this.onMouseUp);
    document.removeEventListener('touchmove', this.onMouseMove);
    document.removeEventListener('touchend', this.onMouseUp);
    canvas.removeEventListener('mousedown', this.onMouseDown);
    canvas.removeEventListener('touchstart', this.onMouseDown);
    canvas.removeEventListener('wheel', this.onWheel);
  }

  /** The pointer in canvas pixels, against the last measured rectangle. */
  private canvasPoint(event: PointerEvent | ReactMouseEvent): [number, number] {
    const { x, y } = getEventXY(event as MouseEvent);
    return [x - this.rect.left, y - this.rect.top];
  }

  private mouseData(x: number, y: number) {
    // The canvas size travels with the point, since the coordinates are in canvas pixels and mean
    // nothing without it.
    return { x, y, canvasWidth: this.rect.width, canvasHeight: this.rect.height };
  }

  /** Canvas pixels to stage units, y growing downwards. */
  getKestroCoords(x: number, y: number): [number, number] {
    const [nativeWidth, nativeHeight] = this.renderer.getNativeSize();
    // Moves the origin to the centre and scales. With a native size of 480 by 360 on a canvas of
    // 960 by 720, the point (720, 180) becomes (120, -90). The measured width and height must not
    // be zero.
    return [(nativeWidth / this.rect.width) * (x - this.rect.width / 2), (nativeHeight / this.rect.height) * (y - this.rect.height / 2)];
  }

  private inside(x: number, y: number): boolean {
    // The borders count as outside: x = 0 or x = width is not on the stage.
    return x > 0 && x < this.rect.width && y > 0 && y < this.rect.height;
  }

  cancelMouseDownTimeout(): void {
    if (this.mouseDownTimeoutId !== null) clearTimeout(this.mouseDownTimeoutId);
    this.mouseDownTimeoutId = null;
  }

  onMouseDown = (event: PointerEvent): void => {
    // Measured first, as the coordinates below and those of the following moves rely on this
    // rectangle.
    this.updateRect();
    const [x, y] = this.canvasPoint(event);
    // While picking, a press only samples a colour: it starts no drag and sends the VM no mouse
    // data. The colour is handed on at release.
    if (this.props.isColorPicking) {
      this.pickX = x;
      this.pickY = y;
      this.setState({ colorInfo: this.getColorInfo(x, y) });
      return;
    }
    const isTouch = typeof TouchEvent !== 'undefined' && event instanceof TouchEvent;
    // Only a touch or the primary button can start a drag. Other buttons still reach the VM below
    // as a press.
    if (isTouch || (event as MouseEvent).button === 0) {
      this.mouseDown = true;
      this.mouseDownPosition = [x, y];
      this.cancelMouseDownTimeout();
      // Uses the press point. A release or a move past the threshold cancels the timer first, so
      // it fires only for a press held nearly still.
      this.mouseDownTimeoutId = setTimeout(() => this.onStartDrag(x, y), HOLD_MS);
    }
    this.props.vm.postIOData('mouse', { ...this.mouseData(x, y), isDown: true });
    // Also stops the browser from moving the focus, so the focused field is blurred by hand below.
    // Events that cannot be cancelled are left alone.
    if (event.cancelable) event.preventDefault();
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  onMouseMove = (event: PointerEvent): void => {
    const [x, y] = this.canvasPoint(event);
    if (this.props.isColorPicking) {
      this.pickX = x;
      this.pickY = y;
    }
    if (this.mouseDown && !this.isDragging && this.mouseDownPosition) {
      const [pressX, pressY] = this.mouseDownPosition;
      // Distance from the press point, not from the last move, so a slow movement adds up until it
      // passes the threshold.
      if (Math.hypot(x - pressX, y - pressY) > DRAG_THRESHOLD) {
        this.cancelMouseDownTimeout();
        // Starts from the press point, so the sprite that was pressed is taken and not one the
        // pointer has reached since. The sprite catches up with the pointer in the same event,
        // through moveDrag below.
        this.onStartDrag(pressX, pressY);
      }
    }
    if (this.mouseDown && this.isDragging) this.moveDrag(x, y);
    // Sent without isDown, as a move changes only the position.
    this.props.vm.postIOData('mouse', this.mouseData(x, y));
  };

  onMouseUp = (event: PointerEvent): void => {
    const [x, y] = this.canvasPoint(event);
    this.cancelMouseDownTimeout();
    this.mouseDown = false;
    this.mouseDownPosition = null;
    // Built before onStopDrag, which resets isDragging; built afterwards, wasDragged would always
    // be false.
    const record = { ...this.mouseData(x, y), isDown: false, wasDragged: this.isDragging };
    if (this.isDragging) this.onStopDrag(x, y);
    this.props.vm.postIOData('mouse', record);
    // Releases anywhere on the page arrive here, so one outside the canvas must not pick a colour;
    // picking then simply goes on.
    if (this.props.isColorPicking && this.inside(x, y)) this.pickColor();
  };

  onWheel = (event: WheelEvent): void => {
    this.props.vm.postIOData('mouseWheel', { deltaX: event.deltaX, deltaY: event.deltaY });
  };

  handleDoubleClick = (event: ReactMouseEvent): void => {
    const [x, y] = this.canvasPoint(event);
    // Finds the drawable under the pointer and makes its target the editing target; a point with
    // no drawable or no target leaves the selection alone.
    const drawableId = this.renderer.pick(x, y);
    if (drawableId === null) return;
    const targetId = this.props.vm.getTargetIdForDrawableId(drawableId);
    if (targetId) this.props.vm.setEditingTarget(targetId);
  };

  // Dragging.

  onStartDrag(x: number, y: number): void {
    // dragId is still set during the drop delays, when isDragging is already false, so a quick new
    // press cannot start a second drag before the first has ended.
    if (this.dragId) return;
    const { vm, useEditorDragStyle } = this.props;
    const drawableId = this.renderer.pick(x, y);
    if (drawableId === null) return;
    const targetId = vm.getTargetIdForDrawableId(drawableId);
    if (!targetId) return;
    const target = vm.runtime.getTargetById(targetId) as (ReturnType<BlockVm['runtime']['getTargetById']> & { goToFront?(): void }) | undefined;
    // The stage and hidden sprites cannot be dragged in either style.
    if (!target || target.isStage || !target.visible) return;
    // In the editor any visible sprite can be moved; in full screen or the player only those
    // marked draggable.
    if (!useEditorDragStyle && !target.draggable) return;
    target.goToFront?.();
    const image = this.renderer.extractDrawableImage(drawableId, x, y);
    if (!image) return;
    // From here on the drag is real. The checks above return without marking anything, so a
    // refused drag leaves no state to undo.
    vm.startDrag(targetId);
    this.isDragging = true;
    this.dragId = targetId;
    this.dragOffset = image.offset;
    if (useEditorDragStyle) {
      this.drawDragCanvas(image);
      this.positionDragCanvas(x, y);
      // Hides the sprite while its copy on the drag canvas follows the pointer; onStopDrag shows
      // it again. This comes after the image has been extracted.
      vm.postSpriteInfo({ visible: false });
    }
  }

  private moveDrag(x: number, y: number): void {
    if (this.props.useEditorDragStyle) {
      this.positionDragCanvas(x, y);
      return;
    }
    const [sx, sy] = this.getKestroCoords(x, y);
    const [ox, oy] = this.dragOffset ?? [0, 0];
    // Stage coordinates here grow downwards while the sprite's y grows upwards, hence the sign.
    // With sy = -90 and oy = 5 the sprite gets y = 85.
    this.props.vm.postSpriteInfo({ x: sx + ox, y: -(sy + oy), force: true });
  }

  onStopDrag(mouseX: number, mouseY: number): void {
    // Read now because in the editor style end runs only after both timeouts.
    const id = this.dragId;
    const { vm } = this.props;
    const end = () => {
      if (id) vm.stopDrag(id);
      this.isDragging = false;
      this.dragOffset = null;
      this.dragId = null;
    };
    if (!this.props.useEditorDragStyle) {
      end();
      return;
    }
    const record: { visible: boolean; x?: number; y?: number; force?: boolean } = { visible: true };
    // A drop outside the stage sends only visible: the sprite reappears where it was, since no
    // position was sent during an editor drag.
    if (this.inside(mouseX, mouseY)) {
      const [sx, sy] = this.getKestroCoords(mouseX, mouseY);
      const [ox, oy] = this.dragOffset ?? [0, 0];
      Object.assign(record, { x: sx + ox, y: -(sy + oy), force: true });
    }
    // The sprite is shown before the copy is removed, so that the two delays bridge the gap and
    // the sprite does not blink out.
    vm.postSpriteInfo(record);
    // Dragging stays marked until the image is gone, so that no new drag starts at once.
    this.isDragging = false;
    setTimeout(() => {
      this.clearDragCanvas();
      setTimeout(end, DROP_STEP_MS);
    }, DROP_STEP_MS);
  }

  drawDragCanvas(image: DrawableImage): void {
    const canvas = this.dragCanvas;
    if (!canvas) return;
    // Setting the size also clears the canvas, so nothing of an earlier drag remains. The size
    // must match the image for the pixels to fill it exactly.
    canvas.width = image.width;
    canvas.height = image.height;
    canvas.getContext('2d')?.putImageData(new ImageData(image.data as Uint8ClampedArray<ArrayBuffer>, image.width, image.height), 0, 0);
    // The grab point within the image is kept on the element for positionDragCanvas, which runs on
    // later moves without the image at hand.
    canvas.dataset.pickX = String(image.x);
    canvas.dataset.pickY = String(image.y);
    canvas.style.display = 'block';
    canvas.style.transform = `translate(${-image.x}px, ${-image.y}px)`;
  }

  positionDragCanvas(mouseX: number, mouseY: number): void {
    const canvas = this.dragCanvas;
    if (!canvas) return;
    // Puts the grab point under the pointer: with the pointer at x = 200 and a pickX of 30 the
    // canvas is shifted by 170.
    canvas.style.transform = `translate(${mouseX - Number(canvas.dataset.pickX ?? 0)}px, ${mouseY - Number(canvas.dataset.pickY ?? 0)}px)`;
  }

  clearDragCanvas(): void {
    const canvas = this.dragCanvas;
    if (!canvas) return;
    canvas.width = 0;
    canvas.height = 0;
    canvas.style.display = 'none';
  }

  setDragCanvas = (canvas: HTMLCanvasElement | null): void => {
    this.dragCanvas = canvas;
  };

  // Colour picking.

  getColorInfo(x: number, y: number): StageColorInfo {
    const sample: ColorInfo = this.renderer.sampleColor(x, y, COLOR_PICKER_RADIUS);
    return { x, y, ...sample };
  }

  startColorPickingLoop(): void {
    // Clears an earlier interval first, so at most one runs.
    this.stopColorPickingLoop();
    this.colorLoop = setInterval(() => {
      // Samples again even if the pointer rests, because the picture under it may be changing.
      // Each sample is a new object, so shouldComponentUpdate lets it render.
      if (typeof this.pickX === 'number' && typeof this.pickY === 'number') this.setState({ colorInfo: this.getColorInfo(this.pickX, this.pickY) });
    }, COLOR_LOOP_MS);
  }

  stopColorPickingLoop(): void {
    if (this.colorLoop !== null) clearInterval(this.colorLoop);
    this.colorLoop = null;
  }

  /** A release inside the stage while picking hands the sampled colour on; with no sample yet picking goes on. */
  private pickColor(): void {
    const info = this.state.colorInfo;
    if (!info) return;
    const text = colorText(info.color);
    this.props.colorCallback(text);
    // Called after the callback has received the colour, since this ends the picking mode.
    this.props.onDeactivateColorPicker(text);
    // Forgets the position, so the next picking starts with no sample until the pointer moves or
    // presses.
    this.pickX = null;
    this.pickY = null;
    this.setState({ colorInfo: null });
  }

  // Questions.

  questionListener = (question: unknown): void => {
    // Anything but a string, such as null, takes the question away. An empty string is still kept
    // as a question.
    this.setState({ question: typeof question === 'string' ? question : null });
  };

  handleQuestionAnswered = (answer: string): void => {
    // The answer is sent only once the old question is gone from the state. If the answer makes a
    // program ask again at once, the new question is not wiped out by this null.
    this.setState({ question: null }, () => this.props.vm.runtime.emit('ANSWER', answer));
  };

  override render() {
    const { stageSize, isColorPicking, isFullScreen, isStarted, micIndicator, useEditorDragStyle, onDeactivateColorPicker } = this.props;
    return (
      <StageComponent
        canvas={this.renderer.canvas}
        colorInfo={this.state.colorInfo}
        dragRef={this.setDragCanvas}
        question={this.state.question}
        onDoubleClick={this.handleDoubleClick}
        onQuestionAnswered={this.handleQuestionAnswered}
        stageSize={stageSize}
        isColorPicking={isColorPicking}
        isFullScreen={isFullScreen}
        isStarted={isStarted}
        micIndicator={micIndicator}
        useEditorDragStyle={useEditorDragStyle}
        onDeactivateColorPicker={onDeactivateColorPicker}
      />
    );
  }
}

interface StoreState {
  kestroGui: {
    colorPicker: { active: boolean; callback: ColorCallback };
    mode: { isFullScreen: boolean; isPlayerOnly: boolean };
    vmStatus: { started: boolean };
    micIndicator: boolean;
  };
}

/**
 * The editor's drag style applies only when the stage is neither full screen nor in the player.
 */
const mapStateToProps = (state: StoreState) => ({
  isColorPicking: state.kestroGui.colorPicker.active,
  colorCallback: state.kestroGui.colorPicker.callback,
  isFullScreen: state.kestroGui.mode.isFullScreen,
  isStarted: state.kestroGui.vmStatus.started,
  micIndicator: state.kestroGui.micIndicator,
  useEditorDragStyle: !(state.kestroGui.mode.isFullScreen || state.kestroGui.mode.isPlayerOnly),
});

const mapDispatchToProps = (dispatch: Dispatch) => ({
  // Ignores the colour text that pickColor passes; the colour itself travels through
  // colorCallback.
  onDeactivateColorPicker: () => dispatch(deactivateColorPicker()),
});

export default connect(mapStateToProps, mapDispatchToProps)(Stage);
