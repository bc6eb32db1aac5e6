// Generic layout element: flex and size settings given as properties become the element's style.
import { createElement, type AllHTMLAttributes, type CSSProperties, type ReactNode } from 'react';
import styles from './box.module.css';

/**
 * React adds "px" to a plain number, so 240 becomes "240px"; a string such as "100%" is used as it
 * stands.
 */
type Size = number | string;

/**
 * Ordinary HTML attributes are accepted and reach the element. The four omitted names are declared
 * again below with other types, because here they feed the style instead of attributes of the same
 * name.
 */
export interface BoxProps extends Omit<AllHTMLAttributes<HTMLElement>, 'width' | 'height' | 'wrap' | 'style'> {
  alignContent?: 'flex-start' | 'flex-end' | 'center' | 'space-between' | 'space-around' | 'stretch';
  alignItems?: 'flex-start' | 'flex-end' | 'center' | 'baseline' | 'stretch';
  alignSelf?: 'auto' | 'flex-start' | 'flex-end' | 'center' | 'baseline' | 'stretch';
  basis?: number | 'auto';
  direction?: 'row' | 'row-reverse' | 'column' | 'column-reverse';
  grow?: number;
  shrink?: number;
  wrap?: 'nowrap' | 'wrap' | 'wrap-reverse';
  justifyContent?: 'flex-start' | 'flex-end' | 'center' | 'space-between' | 'space-around';
  width?: Size;
  height?: Size;
  style?: CSSProperties;
  /** Tag name of the element; "div" by default. */
  element?: string;
  /**
   * Used as a React function ref, so it gets the element once mounted and null on removal. A
   * function created anew on each render is also called again on each render, first the old one
   * with null and then the new one with the element.
   */
  componentRef?: (element: HTMLElement | null) => void;
  children?: ReactNode;
}

export default function Box({
  alignContent,
  alignItems,
  alignSelf,
  basis,
  direction,
  grow,
  shrink,
  wrap,
  justifyContent,
  width,
  height,
  style = {},
  element = 'div',
  className,
  componentRef,
  children,
  ...rest
}: BoxProps) {
  // Translates the short property names into CSS ones, for example `basis` into `flexBasis`.
  // Entries may still be undefined at this point.
  const mapped: CSSProperties = {
    alignContent,
    alignItems,
    alignSelf,
    flexBasis: basis,
    flexDirection: direction,
    flexGrow: grow,
    flexShrink: shrink,
    flexWrap: wrap,
    justifyContent,
    width,
    height,
  };
  // Unset entries are left out so that the element's classes decide them.
  const boxStyle: CSSProperties = {};
  // Only undefined is skipped. With `{ shrink: 0, width: 100 }` the result holds exactly
  // flexShrink 0 and width 100, so a zero is kept as a real setting.
  for (const [key, value] of Object.entries(mapped)) {
    if (value !== undefined) (boxStyle as Record<string, unknown>)[key] = value;
  }
  // Must run after the loop so that the caller's style overrides the mapped values: width 100 with
  // a style width of "30px" ends as "30px".
  Object.assign(boxStyle, style);
  const classList = className ? `${className} ${styles.box}` : styles.box;
  // `rest` is spread first, so the computed class, style and ref cannot be replaced by it.
  // Properties that Box consumes were already taken out of `rest` and do not show up as
  // attributes.
  return createElement(element, { ...rest, className: classList, style: boxStyle, ref: componentRef }, children);
}
