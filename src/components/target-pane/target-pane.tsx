// The target pane's layout: the sprite selector panel and, once the stage is reported, the stage tile.
import { lazy, Suspense, type ChangeEvent, type ComponentType, type MouseEvent } from 'react';
import type { BlockVm } from '../../../platform/vm';
import StageSelector from '../../containers/stage-selector';
import type { StageDisplaySize } from '../../lib/layout-constants';
import type { DropInfo } from '../../lib/sortable-hoc';
import type { HoveredTargetState } from '../../reducers/hovered-target';
import type { TargetsState } from '../../reducers/targets';
import DragLayer from '../drag-layer/drag-layer';
import SpriteSelectorComponent from '../sprite-selector/sprite-selector';
import styles from './target-pane.module.css';

/**
 * The lazy import below is typed with this interface, so the default export of the library module
 * has to accept these props, and one it newly requires must be added here too.
 */
interface SpriteLibraryProps {
  vm: BlockVm;
  onActivateBlocksTab(): void;
  onRequestClose(): void;
}

// The sprite library loads when first opened.
const SpriteLibrary = lazy<ComponentType<SpriteLibraryProps>>(() => import('../../containers/sprite-library'));

export interface TargetPaneViewProps {
  vm: BlockVm;
  stageSize: StageDisplaySize;
  /**
   * Also serves as the selected id: the sprite selector gets it as both editingTarget and
   * selectedId, and the stage tile compares it with its own id. One value therefore decides which
   * tile is marked.
   */
  editingTarget: string | null;
  hoveredTarget: HoveredTargetState;
  sprites: TargetsState['sprites'];
  /**
   * May be an object without an id, and then the stage tile is left out.
   */
  stage: TargetsState['stage'];
  raiseSprites: boolean;
  isRtl: boolean;
  /**
   * Keeps the library mounted while true. Turning it false unmounts the library and drops its
   * component state, but the loaded module is kept, so opening it again needs no second load.
   */
  spriteLibraryVisible: boolean;
  onActivateBlocksTab(): void;
  onRequestCloseSpriteLibrary(): void;
  /**
   * Reaches the upload entry of the add-sprite menu only; the stage tile is given no file input
   * callback from here.
   */
  fileInputRef(input: HTMLInputElement | null): void;
  onNewSpriteClick(event: MouseEvent): void;
  /**
   * Also the onSelect of the stage tile, so the handler has to accept the stage's id as well as a
   * sprite's.
   */
  onSelectSprite(id: string): void;
  onDeleteSprite(id: string): void;
  onDuplicateSprite(id: string): void;
  onExportSprite(id: string): void;
  onSurpriseSpriteClick(): void;
  onPaintSpriteClick(): void;
  onFileUploadClick(): void;
  onSpriteUpload(event: ChangeEvent<HTMLInputElement>): void;
  onDrop(info: DropInfo): void;
  onChangeSpriteName(name: string): void;
  onChangeSpriteX(x: number): void;
  onChangeSpriteY(y: number): void;
  onChangeSpriteSize(size: number): void;
  onChangeSpriteDirection(direction: number): void;
  onChangeSpriteRotationStyle(style: string): void;
  onChangeSpriteVisibility(visible: boolean): void;
}

/**
 * Keeps no state: values go down to the two selectors and their callbacks go straight back to the
 * owner, so a new sprite action has to be added to the props here and to those of the sprite
 * selector.
 */
export default function TargetPane(props: TargetPaneViewProps) {
  const { stage } = props;
  // The 'id' in stage test narrows the type before stage.id is read, and the second test also
  // refuses an empty id. The wrapper div is drawn either way. The Suspense boundary encloses the
  // library alone, so while the module loads nothing is shown in its place and the rest of the
  // pane stays visible; without it the wait would pass to a boundary further up.
  return (
    <div className={styles['target-pane']} data-testid="target-pane">
      <SpriteSelectorComponent
        editingTarget={props.editingTarget}
        hoveredTarget={props.hoveredTarget}
        raised={props.raiseSprites}
        selectedId={props.editingTarget}
        spriteFileInput={props.fileInputRef}
        sprites={props.sprites}
        stageSize={props.stageSize}
        isRtl={props.isRtl}
        onChangeSpriteDirection={props.onChangeSpriteDirection}
        onChangeSpriteName={props.onChangeSpriteName}
        onChangeSpriteRotationStyle={props.onChangeSpriteRotationStyle}
        onChangeSpriteSize={props.onChangeSpriteSize}
        onChangeSpriteVisibility={props.onChangeSpriteVisibility}
        onChangeSpriteX={props.onChangeSpriteX}
        onChangeSpriteY={props.onChangeSpriteY}
        onDeleteSprite={props.onDeleteSprite}
        onDrop={props.onDrop}
        onDuplicateSprite={props.onDuplicateSprite}
        onExportSprite={props.onExportSprite}
        onFileUploadClick={props.onFileUploadClick}
        onNewSpriteClick={props.onNewSpriteClick}
        onPaintSpriteClick={props.onPaintSpriteClick}
        onSelectSprite={props.onSelectSprite}
        onSpriteUpload={props.onSpriteUpload}
        onSurpriseSpriteClick={props.onSurpriseSpriteClick}
      />
      <div className={styles['stage-selector-wrapper']}>
        {'id' in stage && stage.id ? (
          <StageSelector
            asset={stage.costume?.asset ?? null}
            backdropCount={stage.costumeCount}
            id={stage.id}
            selected={stage.id === props.editingTarget}
            onSelect={props.onSelectSprite}
          />
        ) : null}
      </div>
      {props.spriteLibraryVisible ? (
        <Suspense fallback={null}>
          <SpriteLibrary vm={props.vm} onActivateBlocksTab={props.onActivateBlocksTab} onRequestClose={props.onRequestCloseSpriteLibrary} />
        </Suspense>
      ) : null}
      {/* Tiles of the sprite list and of the costume and sound lists (both only in live mode) are dragged here. */}
      <DragLayer />
    </div>
  );
}
