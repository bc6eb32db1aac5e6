// A tag button that reports its tag, not the click event.
import TagButtonComponent, { type TagButtonComponentProps } from '../components/tag-button/tag-button';

export interface TagButtonProps extends Omit<TagButtonComponentProps, 'onClick'> {
  onClick: (tag: string) => void;
}

export default function TagButton({ onClick, ...props }: TagButtonProps) {
  return <TagButtonComponent {...props} onClick={() => onClick(props.tag)} />;
}
