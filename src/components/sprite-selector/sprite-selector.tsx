// The sprite half of the target pane: the sprite info, the grid of sprite tiles and the add-sprite menu.
import type { ChangeEvent, MouseEvent } from 'react';
import { injectIntl, type IntlShape } from 'react-intl';
import type { HoveredTargetState } from '../../reducers/hovered-target';
import type { SpriteEntry } from '../../reducers/targets';
import type { StageDisplaySize } from '../../lib/layout-constants';
import type { DropInfo } from '../../lib/sortable-hoc';
import SpriteInfo from '../../containers/sprite-info';
import ActionMenu from '../action-menu/action-menu';
import { PaintIcon, SearchIcon, SpriteIcon, SurpriseIcon, UploadIcon } from '../target-pane/icons';
import SpriteList from './sprite-list';
import messages from './messages';
import styles from './sprite-selector.module.css';

/**
 * The browser uses this list to filter its file dialog, and the user can still pick another type,
 * so onSpriteUpload can't rely on it. Unlike the backdrop list it also takes .sprite2 and
 * .sprite3.
 */
export const SPRITE_FILE_ACCEPT = '.svg, .png, .jpg, .jpeg, .sprite2, .sprite3, .gif';

export interface SpriteSelectorProps {
  intl: IntlShape;
  /**
   * Looked up by sprite id. The key order of the record doesn't decide the display; the order
   * field of the entries does.
   */
  sprites: Record<string, SpriteEntry>;
  /**
   * Null, or an id missing from sprites, means that no sprite is selected. TargetPane passes its
   * editingTarget here, which can also be the id of the stage.
   */
  selectedId: string | null;
  editingTarget: string | null;
  hoveredTarget: HoveredTargetState;
  raised: boolean;
  stageSize: StageDisplaySize;
  /** The locale is written right to left. */
  isRtl?: boolean;
  /**
   * Goes to the upload entry of the menu as fileInput, apart from the change handler, so the owner
   * can hold on to the input element. It has to accept null.
   */
  spriteFileInput(input: HTMLInputElement | null): void;
  onChangeSpriteDirection(direction: number): void;
  onChangeSpriteName(name: string): void;
  onChangeSpriteRotationStyle(style: string): void;
  onChangeSpriteSize(size: number): void;
  onChangeSpriteVisibility(visible: boolean): void;
  onChangeSpriteX(x: number): void;
  onChangeSpriteY(y: number): void;
  onSelectSprite(id: string): void;
  onDeleteSprite(id: string): void;
  onDuplicateSprite(id: string): void;
  onExportSprite(id: string): void;
  onDrop(info: DropInfo): void;
  onNewSpriteClick(event: MouseEvent): void;
  onFileUploadClick(): void;
  /**
   * The upload entry sets fileMultiple, so one change event may carry several files.
   */
  onSpriteUpload(event: ChangeEvent<HTMLInputElement>): void;
  onSurpriseSpriteClick(): void;
  onPaintSpriteClick(): void;
}

function SpriteSelectorComponent(props: SpriteSelectorProps) {
  const { intl, sprites, selectedId } = props;
  // The id must be an own key, so a name inherited from Object.prototype, such as "constructor",
  // can't pass for a sprite. An id that isn't found, for instance the stage's when only sprites
  // are in the record, gives null instead of undefined, which the disabled check below depends on.
  const selected = selectedId !== null && Object.hasOwn(sprites, selectedId) ? sprites[selectedId] : null;
  // With selected null, the sprite values reach SpriteInfo as undefined and disabled is true.
  // Object.values builds a new array, so the in-place sort leaves the sprites record alone:
  // entries with order 2, 0 and 1 are listed as 0, 1, 2, and a tile's index is its place in that
  // result. The main button and the last menu entry share onNewSpriteClick, so a change to that
  // handler affects both.
  return (
    <div className={styles['sprite-selector']} data-testid="sprite-selector">
      <SpriteInfo
        direction={selected?.direction}
        name={selected?.name}
        rotationStyle={selected?.rotationStyle}
        size={selected?.size}
        visible={selected?.visible}
        x={selected?.x}
        y={selected?.y}
        disabled={selected === null}
        stageSize={props.stageSize}
        onChangeDirection={props.onChangeSpriteDirection}
        onChangeName={props.onChangeSpriteName}
        onChangeRotationStyle={props.onChangeSpriteRotationStyle}
        onChangeSize={props.onChangeSpriteSize}
        onChangeVisibility={props.onChangeSpriteVisibility}
        onChangeX={props.onChangeSpriteX}
        onChangeY={props.onChangeSpriteY}
      />
      <SpriteList
        items={Object.values(sprites).sort((a, b) => a.order - b.order)}
        selectedId={selectedId}
        editingTarget={props.editingTarget}
        hoveredTarget={props.hoveredTarget}
        raised={props.raised}
        onSelectSprite={props.onSelectSprite}
        onDeleteSprite={props.onDeleteSprite}
        onDuplicateSprite={props.onDuplicateSprite}
        onExportSprite={props.onExportSprite}
        onDrop={props.onDrop}
      />
      <ActionMenu
        className={styles['add-button']}
        img={<SpriteIcon />}
        title={intl.formatMessage(messages.addSpriteFromLibrary)}
        tooltipPlace={props.isRtl ? 'right' : 'left'}
        onClick={props.onNewSpriteClick}
        testId="add-sprite-menu"
        moreButtons={[
          {
            title: intl.formatMessage(messages.addSpriteFromFile),
            img: <UploadIcon />,
            onClick: props.onFileUploadClick,
            fileAccept: SPRITE_FILE_ACCEPT,
            fileChange: props.onSpriteUpload,
            fileInput: props.spriteFileInput,
            fileMultiple: true,
          },
          { title: intl.formatMessage(messages.addSpriteFromSurprise), img: <SurpriseIcon />, onClick: props.onSurpriseSpriteClick },
          { title: intl.formatMessage(messages.addSpriteFromPaint), img: <PaintIcon />, onClick: props.onPaintSpriteClick },
          { title: intl.formatMessage(messages.addSpriteFromLibrary), img: <SearchIcon />, onClick: props.onNewSpriteClick },
        ]}
      />
    </div>
  );
}

export default injectIntl(SpriteSelectorComponent);
