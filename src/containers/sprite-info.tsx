// The sprite info's show and hide buttons by click and key, and the bus events that show or hide the edited
// sprite ("showSpirit", "hideSpirit", relayed from the VM by the block workspace).
import { Component, type KeyboardEvent } from 'react';
import SpriteInfoComponent, { type SpriteInfoViewProps } from '../components/sprite-info/sprite-info';
import { emitter } from '../tools/event';

/** The view's fields and changes; the show and hide presses become one visibility change. */
export type SpriteInfoProps = Omit<SpriteInfoViewProps, 'intl' | 'onClickVisible' | 'onClickNotVisible' | 'onPressVisible' | 'onPressNotVisible'> & {
  onChangeVisibility(visible: boolean): void;
};

export default class SpriteInfo extends Component<SpriteInfoProps> {
  override componentDidMount(): void {
    emitter.addListener('showSpirit', this.showSpirit);
    emitter.addListener('hideSpirit', this.hideSpirit);
  }

  override componentWillUnmount(): void {
    emitter.removeListener('showSpirit', this.showSpirit);
    emitter.removeListener('hideSpirit', this.hideSpirit);
  }

  private readonly showSpirit = () => this.props.onChangeVisibility(true);
  private readonly hideSpirit = () => this.props.onChangeVisibility(false);

  handleClickVisible = () => {
    if (!this.props.disabled) this.props.onChangeVisibility(true);
  };

  handleClickNotVisible = () => {
    if (!this.props.disabled) this.props.onChangeVisibility(false);
  };

  handlePressVisible = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== ' ' && event.key !== 'Enter') return;
    event.preventDefault();
    this.handleClickVisible();
  };

  handlePressNotVisible = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== ' ' && event.key !== 'Enter') return;
    event.preventDefault();
    this.handleClickNotVisible();
  };

  override render() {
    return (
      <SpriteInfoComponent
        {...this.props}
        onClickVisible={this.handleClickVisible}
        onClickNotVisible={this.handleClickNotVisible}
        onPressVisible={this.handlePressVisible}
        onPressNotVisible={this.handlePressNotVisible}
      />
    );
  }
}
