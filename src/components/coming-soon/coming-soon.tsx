// Marks a control whose feature is not there yet with a tooltip of one of three playful messages.
import { useState, type ReactElement } from 'react';
import { FormattedMessage, defineMessages } from 'react-intl';
import { Tooltip } from 'react-tooltip';
import awwCatIcon from './aww-cat.svg';
import coolCatIcon from './cool-cat.svg';
import styles from './coming-soon.module.css';

/**
 * The {emoji} placeholder decides whether a message carries a picture: messages 1 and 3 have it,
 * message 2 doesn't. A translation has to keep it, or the picture is lost.
 */
const messages = defineMessages({
  message1: { id: 'gui.comingSoon.message1', defaultMessage: "Don't worry, we're on it {emoji}", description: 'One of the "coming soon" random messages' },
  message2: { id: 'gui.comingSoon.message2', defaultMessage: 'Coming Soon...', description: 'One of the "coming soon" random messages' },
  message3: { id: 'gui.comingSoon.message3', defaultMessage: "We're working on it {emoji}", description: 'One of the "coming soon" random messages' },
});

/**
 * The draws scale with the lengths of these two lists, so an added entry gets an equal share
 * without further change.
 */
const MESSAGES = [messages.message1, messages.message2, messages.message3];
const PICTURES = [awwCatIcon, coolCatIcon];

export type Place = 'top' | 'right' | 'bottom' | 'left';

/** A fresh pick on every call: one of three messages, and (where it has one) one of two pictures. */
export function getRandomMessage(random: () => number = Math.random): ReactElement {
  // A draw of 0.5 gives floor(1.5) + 1 = 2, which is MESSAGES[1]. The draw must be below 1, as
  // Math.random's is; exactly 1 would point past the end of the list.
  const messageNumber = Math.floor(random() * MESSAGES.length) + 1;
  // Drawn for message 2 as well, which ignores the picture, so each call uses up two numbers.
  const pictureNumber = Math.floor(random() * PICTURES.length);
  return (
    <FormattedMessage
      {...MESSAGES[messageNumber - 1]}
      values={{
        emoji: <img key="emoji" className={styles['coming-soon-image']} src={PICTURES[pictureNumber]} alt="" draggable={false} />,
      }}
    />
  );
}

/**
 * An omitted random reaches getRandomMessage as undefined, and its default, Math.random, takes
 * over.
 */
export interface ComingSoonContentProps {
  className?: string;
  place?: Place;
  tooltipId: string;
  random?: () => number;
}

function ComingSoonContent({ className, place = 'bottom', tooltipId, random }: ComingSoonContentProps) {
  // Follows the tooltip's own show and hide callbacks, only to add or drop the show class.
  const [isShowing, setShowing] = useState(false);
  const classes = [styles['coming-soon'], className, isShowing ? styles.show : undefined, styles[place]];
  return (
    <Tooltip
      id={tooltipId}
      className={classes.filter(Boolean).join(' ')}
      classNameArrow={styles['coming-soon-arrow']}
      place={place}
      afterShow={() => setShowing(true)}
      afterHide={() => setShowing(false)}
      render={() => getRandomMessage(random)}
    />
  );
}

export const ComingSoonComponent = ComingSoonContent;

export interface ComingSoonTooltipProps {
  children: ReactElement;
  className?: string;
  delayHide?: number;
  delayShow?: number;
  place?: Place;
  tooltipClassName?: string;
  tooltipId: string;
}

/**
 * The inner div is the anchor: react-tooltip links it to the tooltip through the same tooltipId,
 * so two controls on a page need different ids. The delays are in milliseconds. className goes to
 * the outer wrapper, tooltipClassName to the tooltip itself.
 */
export function ComingSoonTooltip({
  children,
  className,
  delayHide = 0,
  delayShow = 0,
  place = 'bottom',
  tooltipClassName,
  tooltipId,
}: ComingSoonTooltipProps) {
  return (
    <div className={className}>
      <div
        data-tooltip-id={tooltipId}
        data-tooltip-place={place}
        data-tooltip-delay-show={delayShow}
        data-tooltip-delay-hide={delayHide}
      >
        {children}
      </div>
      <ComingSoonComponent className={tooltipClassName} place={place} tooltipId={tooltipId} />
    </div>
  );
}
