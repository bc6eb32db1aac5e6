// The fields of the sprite being edited: name, x, y, show and hide, size and direction, laid out for the
// stage's display size and the locale. Drawn again only when what it shows (rounded) changes.
import { Component, type KeyboardEvent } from 'react';
import { injectIntl, type IntlShape } from 'react-intl';
import type { StageDisplaySize } from '../../lib/layout-constants';
import { isWideLocale } from '../../lib/locale-utils';
import DirectionPicker from '../../containers/direction-picker';
import Label from '../forms/label';
import { HideIcon, ShowIcon, XIcon, YIcon } from '../target-pane/icons';
import BufferedField from './buffered-field';
import messages from './messages';
import styles from './sprite-info.module.css';

/** Halves round toward positive infinity; never negative zero. */
export function roundForDisplay(value: number | undefined): number | undefined {
  // A missing value stays undefined, which the fields later turn into an empty text; NaN and the
  // infinities also come back unchanged.
  if (typeof value !== 'number' || !Number.isFinite(value)) return value;
  // Math.round sends 2.5 to 3 but -2.5 to -2.
  const rounded = Math.round(value);
  // Math.round(-0.4) gives negative zero, which equals 0 in this test and is replaced by plain 0.
  return rounded === 0 ? 0 : rounded;
}

/**
 * The numbers may carry fractions; rounding happens only for display, so the parent keeps the
 * exact values.
 */
export interface SpriteInfoViewProps {
  intl: IntlShape;
  name?: string;
  x?: number;
  y?: number;
  size?: number;
  direction?: number;
  /**
   * Has three states: when it is undefined, neither the show nor the hide button is marked as
   * pressed.
   */
  visible?: boolean;
  rotationStyle?: string;
  /**
   * Blanks the fields and unmarks both visibility buttons, whatever values are passed along.
   */
  disabled: boolean;
  stageSize: StageDisplaySize;
  onChangeName(name: string): void;
  onChangeX(x: number): void;
  onChangeY(y: number): void;
  onChangeSize(size: number): void;
  onChangeDirection(direction: number): void;
  onChangeRotationStyle(style: string): void;
  onClickVisible(): void;
  onClickNotVisible(): void;
  onPressVisible(event: KeyboardEvent<HTMLElement>): void;
  onPressNotVisible(event: KeyboardEvent<HTMLElement>): void;
}

/**
 * Together with PLAIN and the locale, this decides when the view is drawn again. A new property
 * that affects the drawing must go into one of the two lists, or its changes will not appear.
 * Handlers are in neither, so a changed handler alone causes no new drawing.
 */
const ROUNDED = ['direction', 'size', 'x', 'y'] as const;
const PLAIN = ['rotationStyle', 'disabled', 'name', 'stageSize', 'visible'] as const;

class SpriteInfoComponent extends Component<SpriteInfoViewProps> {
  /**
   * Spares drawings while a sprite moves by fractions: x going from 10.2 to 10.4 shows 10 both
   * times and is skipped, while 10.4 to 10.6 changes 10 to 11 and is drawn.
   */
  override shouldComponentUpdate(next: SpriteInfoViewProps): boolean {
    return (
      PLAIN.some((key) => next[key] !== this.props[key]) ||
      ROUNDED.some((key) => roundForDisplay(next[key]) !== roundForDisplay(this.props[key])) ||
      next.intl.locale !== this.props.intl.locale
    );
  }

  override render() {
    const { intl, disabled, stageSize } = this.props;
    const small = stageSize === 'small';
    const large = stageSize === 'large';
    // Locales counted as wide get the name, size and direction labels above their fields instead
    // of beside them; x and y keep theirs.
    const labelAbove = isWideLocale(intl.locale);
    // The ?? operator keeps a real 0 visible, where || would turn it into an empty field.
    const shown = (value: number | undefined) => (disabled ? '' : roundForDisplay(value) ?? '');
    // Builds the x, y and size fields alike. The key picks both the value shown and the test id,
    // and onSubmit receives a parsed number, never text.
    const numberField = (key: 'x' | 'y' | 'size', placeholder: string, onSubmit: (value: number) => void) => (
      <BufferedField
        small
        disabled={disabled}
        placeholder={placeholder}
        tabIndex={0}
        type="text"
        value={shown(this.props[key])}
        // An empty field (the stage is edited) still reads typed text as a number.
        onSubmit={(value: string | number) => {
          // A number passes through, blank text counts as 0 and other text is converted: "12"
          // gives 12, while "abc" gives NaN.
          const number = typeof value === 'number' ? value : value.trim() === '' ? 0 : Number(value);
          // Text that is not a number is dropped here, so the sprite keeps its old value.
          if (!Number.isNaN(number)) onSubmit(number);
        }}
        data-testid={`sprite-${key}`}
      />
    );
    // The submit handler reads this.props when it is called, so it uses the current onChangeName
    // even if the view was not drawn again since that changed.
    const nameField = (
      <BufferedField
        className={styles['name-field']}
        disabled={disabled}
        placeholder={intl.formatMessage(messages.spritePlaceholder)}
        tabIndex={0}
        type="text"
        value={disabled ? '' : this.props.name ?? ''}
        onSubmit={(value: string | number) => this.props.onChangeName(String(value))}
        data-testid="sprite-name"
      />
    );
    // This group and the y group are built once and placed in both layouts below; only the large
    // stage size adds the icons.
    const xGroup = (
      <div className={styles.group}>
        {large ? <XIcon className={styles.icon} /> : null}
        <Label text="x">{numberField('x', 'x', this.props.onChangeX)}</Label>
      </div>
    );
    const yGroup = (
      <div className={styles.group}>
        {large ? <YIcon className={styles.icon} /> : null}
        <Label text="y">{numberField('y', 'y', this.props.onChangeY)}</Label>
      </div>
    );
    // The small layout ends here with name, x and y, so the visibility buttons, size and direction
    // are not built for it.
    if (small) {
      return (
        <div className={styles['sprite-info']} data-testid="sprite-info">
          <div className={styles.row}>{nameField}</div>
          <div className={styles.row}>
            {xGroup}
            {yGroup}
          </div>
        </div>
      );
    }
    // Compared with true and false separately, not negated, so that an unknown visibility presses
    // neither button.
    const visible = !disabled && this.props.visible === true;
    const hidden = !disabled && this.props.visible === false;
    const buttons = (
      <div className={styles['radio-wrapper']}>
        <button
          type="button"
          className={[styles.radio, styles['radio-left'], visible ? styles['is-active'] : '', disabled ? styles['is-disabled'] : ''].filter(Boolean).join(' ')}
          tabIndex={0}
          aria-label={intl.formatMessage(messages.showSprite)}
          aria-pressed={visible}
          onClick={this.props.onClickVisible}
          onKeyDown={this.props.onPressVisible}
          data-testid="sprite-show"
        >
          <ShowIcon />
        </button>
        <button
          type="button"
          className={[styles.radio, styles['radio-right'], hidden ? styles['is-active'] : '', disabled ? styles['is-disabled'] : ''].filter(Boolean).join(' ')}
          tabIndex={0}
          aria-label={intl.formatMessage(messages.hideSprite)}
          aria-pressed={hidden}
          onClick={this.props.onClickNotVisible}
          onKeyDown={this.props.onPressNotVisible}
          data-testid="sprite-hide"
        >
          <HideIcon />
        </button>
      </div>
    );
    // The remaining stage sizes share this two-row layout. The direction picker gets the rounded
    // direction, in line with the redraw test, which also looks only at rounded values.
    return (
      <div className={styles['sprite-info']} data-testid="sprite-info">
        <div className={styles.row}>
          <Label above={labelAbove} text={intl.formatMessage(messages.sprite)}>{nameField}</Label>
          {xGroup}
          {yGroup}
        </div>
        <div className={styles.row}>
          <div className={[styles.group, labelAbove ? styles.column : ''].filter(Boolean).join(' ')}>
            {large ? <span className="input-label-secondary">{intl.formatMessage(messages.show)}</span> : null}
            {buttons}
          </div>
          <Label secondary above={labelAbove} text={intl.formatMessage(messages.size)}>{numberField('size', '', this.props.onChangeSize)}</Label>
          <DirectionPicker
            direction={roundForDisplay(this.props.direction)}
            disabled={disabled}
            labelAbove={labelAbove}
            rotationStyle={this.props.rotationStyle}
            onChangeDirection={this.props.onChangeDirection}
            onChangeRotationStyle={this.props.onChangeRotationStyle}
          />
        </div>
      </div>
    );
  }
}

/**
 * The wrapper supplies intl, so a parent passes only the other properties but must sit below an
 * intl provider.
 */
export default injectIntl(SpriteInfoComponent);
