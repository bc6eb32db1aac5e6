// The project title field of the menu bar: edits the store's project title, committed on Enter or when the field is left.
import type { ComponentType } from 'react';
import { injectIntl, type IntlShape } from 'react-intl';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import BufferedInputComponent from '../forms/buffered-input';
import { setProjectTitle } from '../../reducers/project-title';
import messages from './messages';
import styles from './project-title-input.module.css';

// The buffered field passes every further property on to its input element.
const BufferedInput = BufferedInputComponent as ComponentType<Record<string, unknown>>;

/** Longest title kept, characters. */
export const TITLE_MAX_LENGTH = 100;

interface ProjectTitleInputProps {
  intl: IntlShape;
  className?: string;
  projectTitle: string;
  onSubmit(title: string): void;
}

function ProjectTitleInput({ intl, className, projectTitle, onSubmit }: ProjectTitleInputProps) {
  return (
    <BufferedInput
      className={[styles['title-field'], className].filter(Boolean).join(' ')}
      maxLength={TITLE_MAX_LENGTH}
      placeholder={intl.formatMessage(messages.projectTitlePlaceholder)}
      tabIndex={0}
      type="text"
      value={projectTitle}
      onSubmit={(value: string | number) => onSubmit(String(value))}
      data-testid="project-title"
    />
  );
}

const mapStateToProps = (state: { kestroGui: { projectTitle: string } }) => ({ projectTitle: state.kestroGui.projectTitle });
const mapDispatchToProps = (dispatch: Dispatch) => ({ onSubmit: (title: string) => dispatch(setProjectTitle(title)) });

export default injectIntl(connect(mapStateToProps, mapDispatchToProps)(ProjectTitleInput));
