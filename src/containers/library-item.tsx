// A library card's behaviour: selection by click and keys, hover relays, the costume rotation of a hovered
// sprite, the picture address, and the delete badge's removal events on the bus.
import { Component, type KeyboardEvent, type MouseEvent } from 'react';
import LibraryItemComponent, { type Label } from '../components/library-item/library-item';
import PlayButton from './play-button';
import { emitter } from '../tools/event';

export const ASSET_FOLDER = './static/assets/';
const ROTATION_INTERVAL = 300;

export interface CostumeIcon {
  md5ext?: string;
  baseLayerMD5?: string;
}

export interface LibraryItemProps {
  id: number;
  name?: Label;
  description?: Label;
  iconMd5?: string;
  iconRawURL?: string;
  icons?: CostumeIcon[];
  featured?: boolean;
  disabled?: boolean;
  hidden?: boolean;
  /** The entry's catalogue key (`commonID`). */
  extensionId?: string;
  insetIconURL?: string;
  bluetoothRequired?: boolean;
  internetConnectionRequired?: boolean;
  isSelected?: boolean;
  supportSensor?: boolean;
  /** A sound card: its preview plays from the play button, not from hovering the card. */
  showPlayButton?: boolean;
  isPlaying?: boolean;
  sensorId?: string;
  sensorClassfiy?: string[];
  actuatorClassify?: string[];
  displayClassify?: string[];
  communicationClassify?: string[];
  kitClassfiy?: string[];
  getDeleteAll?(): void;
  getDeleteSigle?(): void;
  onSelect(id: number): void;
  onMouseEnter(id: number): void;
  onMouseLeave(id: number): void;
}

interface State {
  iconIndex: number;
  isRotatingIcon: boolean;
}

/** The bus event and payload of a card's delete badge, first matching family wins. */
/** The bus event a card's delete badge emits: everything for a kit, else the board's, module's or key's own. */
export type DeleteEvent = ['deleteAllExtendions'] | ['deleteSensor' | 'deleteDisplay' | 'deleteActuator' | 'deleteCommunication' | 'deleteExtension', string];

export function deleteEventOf(props: Pick<LibraryItemProps, 'extensionId' | 'sensorId' | 'kitClassfiy' | 'sensorClassfiy' | 'displayClassify' | 'actuatorClassify' | 'communicationClassify'>): DeleteEvent {
  const { extensionId = '', sensorId } = props;
  if (props.kitClassfiy?.includes(extensionId)) return ['deleteAllExtendions'];
  if (sensorId !== undefined) {
    if (props.sensorClassfiy?.includes(sensorId)) return ['deleteSensor', sensorId];
    if (props.displayClassify?.includes(sensorId)) return ['deleteDisplay', sensorId];
    if (props.actuatorClassify?.includes(sensorId)) return ['deleteActuator', sensorId];
    if (props.communicationClassify?.includes(sensorId)) return ['deleteCommunication', sensorId];
  }
  return ['deleteExtension', extensionId];
}

export default class LibraryItem extends Component<LibraryItemProps, State> {
  private intervalId: ReturnType<typeof setInterval> | undefined;

  constructor(props: LibraryItemProps) {
    super(props);
    this.state = { iconIndex: 0, isRotatingIcon: false };
  }

  override componentWillUnmount(): void {
    clearInterval(this.intervalId);
  }

  private get hasIcons(): boolean {
    return Array.isArray(this.props.icons) && this.props.icons.length > 0;
  }

  handleClick = (event: MouseEvent): void => {
    if (!this.props.disabled) this.props.onSelect(this.props.id);
    event.preventDefault();
  };

  handleKeyPress = (event: KeyboardEvent): void => {
    if (event.key === ' ' || event.key === 'Enter') {
      event.preventDefault();
      this.props.onSelect(this.props.id);
    }
  };

  // Keyboard focus acts as the pointer entering, also on a sound card, whose pointer preview is its play button's.
  handleFocus = (): void => this.enter(true);
  handleBlur = (): void => this.leave(true);

  handlePlay = (): void => this.props.onMouseEnter(this.props.id);
  handleStop = (): void => this.props.onMouseLeave(this.props.id);

  handleMouseEnter = (): void => this.enter(!this.props.showPlayButton);
  handleMouseLeave = (): void => this.leave(!this.props.showPlayButton);

  private enter(relay: boolean): void {
    if (relay) this.props.onMouseEnter(this.props.id);
    if (this.hasIcons) this.startRotatingIcons();
  }

  private leave(relay: boolean): void {
    if (relay) this.props.onMouseLeave(this.props.id);
    if (this.hasIcons) this.stopRotatingIcons();
  }

  handleDelete = (event: MouseEvent): void => {
    // The badge sits on the card: its click must not select the card.
    event.stopPropagation();
    const deletion = deleteEventOf(this.props);
    if (deletion[0] === 'deleteAllExtendions') {
      emitter.emit(deletion[0]);
      this.props.getDeleteAll?.();
    } else {
      emitter.emit(deletion[0], deletion[1]);
      this.props.getDeleteSigle?.();
    }
  };

  startRotatingIcons(): void {
    clearInterval(this.intervalId);
    this.setState({ isRotatingIcon: true }, this.rotateIcon);
    this.intervalId = setInterval(this.rotateIcon, ROTATION_INTERVAL);
  }

  stopRotatingIcons(): void {
    this.setState({ isRotatingIcon: false });
    clearInterval(this.intervalId);
    this.intervalId = undefined;
  }

  rotateIcon = (): void => {
    const count = this.props.icons?.length ?? 0;
    if (count > 0) this.setState((state) => ({ iconIndex: (state.iconIndex + 1) % count }));
  };

  /** The current picture: a rotating costume, else the card's own asset, else its raw address. */
  curIconMd5(): string | undefined {
    const { icons = [], iconMd5 } = this.props;
    const { iconIndex, isRotatingIcon } = this.state;
    if (isRotatingIcon && iconIndex < icons.length) {
      const icon = icons[iconIndex];
      return icon.md5ext || icon.baseLayerMD5 || iconMd5;
    }
    return iconMd5;
  }

  override render() {
    const md5 = this.curIconMd5();
    const iconURL = md5 ? ASSET_FOLDER + md5 : this.props.iconRawURL;
    const { sensorId, supportSensor } = this.props;
    const families = [this.props.sensorClassfiy, this.props.actuatorClassify, this.props.displayClassify, this.props.communicationClassify];
    const isModule = sensorId !== undefined && families.some((list) => list?.includes(sensorId));
    return (
      <LibraryItemComponent
        id={this.props.id}
        name={this.props.name}
        description={this.props.description}
        iconURL={iconURL}
        featured={this.props.featured}
        disabled={this.props.disabled}
        hidden={this.props.hidden}
        extensionId={this.props.extensionId}
        insetIconURL={this.props.insetIconURL}
        bluetoothRequired={this.props.bluetoothRequired}
        internetConnectionRequired={this.props.internetConnectionRequired}
        isSelected={this.props.isSelected}
        unsupported={isModule && !supportSensor}
        onClick={this.handleClick}
        onKeyPress={this.handleKeyPress}
        onFocus={this.handleFocus}
        onBlur={this.handleBlur}
        onMouseEnter={this.handleMouseEnter}
        onMouseLeave={this.handleMouseLeave}
        onDelete={this.handleDelete}
        playButton={this.props.showPlayButton ? <PlayButton className="preview-button" isPlaying={this.props.isPlaying === true} onPlay={this.handlePlay} onStop={this.handleStop} /> : undefined}
      />
    );
  }
}
