// Owns whether the direction picker's popover is open and turns its three buttons into rotation styles.
import { Component } from 'react';
import DirectionPickerComponent, { RotationStyles } from '../components/direction-picker/direction-picker';

/**
 * Keeps a single piece of state, the popover's open flag, and takes everything else from its
 * owner's props. Each rotation button reports one fixed style through `onChangeRotationStyle` and
 * leaves the popover as it is. The direction and style on display change only when the owner sends
 * new props.
 */
interface DirectionPickerProps {
  direction?: number;
  disabled?: boolean;
  labelAbove?: boolean;
  rotationStyle?: string;
  onChangeDirection?: (direction: number) => void;
  onChangeRotationStyle?: (style: string) => void;
}

export default class DirectionPicker extends Component<DirectionPickerProps, { popoverOpen: boolean }> {
  override state = { popoverOpen: false };

  handleOpenPopover = () => this.setState({ popoverOpen: true });
  handleClosePopover = () => this.setState({ popoverOpen: false });
  /**
   * The callbacks are optional, so without one the click has no effect.
   */
  handleClickAllAround = () => this.props.onChangeRotationStyle?.(RotationStyles.ALL_AROUND);
  handleClickLeftRight = () => this.props.onChangeRotationStyle?.(RotationStyles.LEFT_RIGHT);
  handleClickDontRotate = () => this.props.onChangeRotationStyle?.(RotationStyles.DONT_ROTATE);
  handleChangeDirection = (direction: number) => this.props.onChangeDirection?.(direction);

  override render() {
    // An absent `disabled` becomes false. While it is true the popover is drawn closed but the
    // state keeps its value, so one that was open shows again when `disabled` clears.
    const disabled = Boolean(this.props.disabled);
    return (
      <DirectionPickerComponent
        direction={this.props.direction}
        disabled={disabled}
        labelAbove={this.props.labelAbove}
        popoverOpen={this.state.popoverOpen && !disabled}
        rotationStyle={this.props.rotationStyle}
        onChangeDirection={this.handleChangeDirection}
        onClickAllAround={this.handleClickAllAround}
        onClickLeftRight={this.handleClickLeftRight}
        onClickDontRotate={this.handleClickDontRotate}
        onOpenPopover={this.handleOpenPopover}
        onClosePopover={this.handleClosePopover}
      />
    );
  }
}
