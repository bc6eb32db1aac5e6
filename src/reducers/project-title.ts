// The project title.
import type { Action } from 'redux';

const SET_PROJECT_TITLE = 'projectTitle/SET_PROJECT_TITLE';

export const projectTitleInitialState = '在此填写作品标题';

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
