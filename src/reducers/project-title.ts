// The project title.
import type { Action } from 'redux';

const SET_PROJECT_TITLE = 'projectTitle/SET_PROJECT_TITLE';

/** No title: the title field shows its placeholder, in the window's language. */
export const projectTitleInitialState = '';

type SetProjectTitleAction = Action<typeof SET_PROJECT_TITLE> & {
  title: string;
};

export default function reducer(state: string = projectTitleInitialState, action: Action): string {
  if (action.type === SET_PROJECT_TITLE) return (action as SetProjectTitleAction).title;
  return state;
}

export function setProjectTitle(title: string): SetProjectTitleAction {
  return { type: SET_PROJECT_TITLE, title };
}
