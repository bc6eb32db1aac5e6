// Host view of the block workspace: the element the workspace is injected into.
import Box, { type BoxProps } from '../box/box';
import styles from './blocks.module.css';

export interface BlocksComponentProps extends Omit<BoxProps, 'componentRef'> {
  containerRef: (element: HTMLElement | null) => void;
}

export default function BlocksComponent({ containerRef, className, ...props }: BlocksComponentProps) {
  return <Box className={[styles.blocks, className].filter(Boolean).join(' ')} componentRef={containerRef} {...props} />;
}
