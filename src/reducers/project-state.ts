// Where the project stands between fetching, loading, showing, saving and creating, with its id and last error.
import type { Action } from 'redux';

/**
 * `as const` keeps each value as a literal type, from which LoadingStateName is built. Without it
 * the names would widen to string and misspelled states would compile.
 */
export const LoadingState = {
  NOT_LOADED: 'NOT_LOADED',
  ERROR: 'ERROR',
  AUTO_UPDATING: 'AUTO_UPDATING',
  CREATING_COPY: 'CREATING_COPY',
  CREATING_NEW: 'CREATING_NEW',
  FETCHING_NEW_DEFAULT: 'FETCHING_NEW_DEFAULT',
  FETCHING_WITH_ID: 'FETCHING_WITH_ID',
  LOADING_VM_FILE_UPLOAD: 'LOADING_VM_FILE_UPLOAD',
  LOADING_VM_NEW_DEFAULT: 'LOADING_VM_NEW_DEFAULT',
  LOADING_VM_WITH_ID: 'LOADING_VM_WITH_ID',
  MANUAL_UPDATING: 'MANUAL_UPDATING',
  REMIXING: 'REMIXING',
  SHOWING_WITH_ID: 'SHOWING_WITH_ID',
  SHOWING_WITHOUT_ID: 'SHOWING_WITHOUT_ID',
  UPDATING_BEFORE_COPY: 'UPDATING_BEFORE_COPY',
  UPDATING_BEFORE_NEW: 'UPDATING_BEFORE_NEW',
} as const;
export type LoadingStateName = (typeof LoadingState)[keyof typeof LoadingState];

/** Every loading state, in the order above. */
export const LoadingStates: readonly LoadingStateName[] = Object.values(LoadingState);

/**
 * The id under which the default project is fetched. It is text and is compared strictly, so a
 * numeric 0 would not match.
 */
export const defaultProjectId = '0';

const SET_PROJECT_ID = 'kestro-gui/project-state/SET_PROJECT_ID';
const DONE_FETCHING_PROJECT = 'kestro-gui/project-state/DONE_FETCHING_PROJECT';
const DONE_LOADING_VM = 'kestro-gui/project-state/DONE_LOADING_VM';
const DONE_CREATING_PROJECT = 'kestro-gui/project-state/DONE_CREATING_PROJECT';
const DONE_UPDATING_PROJECT = 'kestro-gui/project-state/DONE_UPDATING_PROJECT';
const START_AUTO_UPDATING = 'kestro-gui/project-state/START_AUTO_UPDATING';
const START_MANUAL_UPDATING = 'kestro-gui/project-state/START_MANUAL_UPDATING';
const START_CREATING_NEW = 'kestro-gui/project-state/START_CREATING_NEW';
const START_REMIXING = 'kestro-gui/project-state/START_REMIXING';
const START_UPDATING_BEFORE_COPY = 'kestro-gui/project-state/START_UPDATING_BEFORE_COPY';
const START_UPDATING_BEFORE_NEW = 'kestro-gui/project-state/START_UPDATING_BEFORE_NEW';
const START_FETCHING_NEW = 'kestro-gui/project-state/START_FETCHING_NEW';
const START_LOADING_VM_FILE_UPLOAD = 'kestro-gui/project-state/START_LOADING_VM_FILE_UPLOAD';
const SET_PROJECT_ERROR = 'kestro-gui/project-state/SET_PROJECT_ERROR';

/**
 * The transitions do not reset `error` or `projectData`, so both can hold values from an earlier
 * step. Read them together with `loadingState`, which tells where the project stands now.
 */
export interface ProjectState {
  error: unknown;
  projectData: unknown;
  projectId: string | null;
  loadingState: LoadingStateName;
}

export const projectStateInitialState: ProjectState = {
  error: null,
  projectData: null,
  projectId: null,
  loadingState: LoadingState.NOT_LOADED,
};

/**
 * Builds a test that is true when the given state is one of the listed ones. The tests overlap, so
 * two of them can hold for the same state.
 */
const is = (...states: LoadingStateName[]) => (loadingState: LoadingStateName) => states.includes(loadingState);

export const getIsFetchingWithoutId = is(LoadingState.FETCHING_NEW_DEFAULT);
/**
 * Includes the default project, which is fetched by its id '0' as well. In FETCHING_NEW_DEFAULT
 * both this and getIsFetchingWithoutId are true.
 */
export const getIsFetchingWithId = is(LoadingState.FETCHING_WITH_ID, LoadingState.FETCHING_NEW_DEFAULT);
export const getIsLoadingWithId = is(LoadingState.LOADING_VM_WITH_ID, LoadingState.LOADING_VM_NEW_DEFAULT);
export const getIsLoadingUpload = is(LoadingState.LOADING_VM_FILE_UPLOAD);
export const getIsLoading = is(LoadingState.LOADING_VM_FILE_UPLOAD, LoadingState.LOADING_VM_WITH_ID, LoadingState.LOADING_VM_NEW_DEFAULT);
export const getIsCreatingNew = is(LoadingState.CREATING_NEW);
export const getIsCreatingCopy = is(LoadingState.CREATING_COPY);
export const getIsRemixing = is(LoadingState.REMIXING);
/**
 * Covers fetching and loading the default project as well as creating a new one from what is
 * shown.
 */
export const getIsAnyCreatingNewState = is(LoadingState.FETCHING_NEW_DEFAULT, LoadingState.LOADING_VM_NEW_DEFAULT, LoadingState.CREATING_NEW);
export const getIsManualUpdating = is(LoadingState.MANUAL_UPDATING);
export const getIsUpdating = is(
  LoadingState.AUTO_UPDATING,
  LoadingState.MANUAL_UPDATING,
  LoadingState.UPDATING_BEFORE_COPY,
  LoadingState.UPDATING_BEFORE_NEW,
);
/**
 * While a copy or remix is being created the existing project still counts as shown with its id.
 * getIsShowingProject is narrower and is false in those two states.
 */
export const getIsShowingWithId = is(LoadingState.SHOWING_WITH_ID, LoadingState.CREATING_COPY, LoadingState.REMIXING);
export const getIsShowingWithoutId = is(LoadingState.SHOWING_WITHOUT_ID);
export const getIsShowingProject = is(LoadingState.SHOWING_WITH_ID, LoadingState.SHOWING_WITHOUT_ID);
export const getIsError = is(LoadingState.ERROR);

type ProjectAction = Action & {
  projectId?: string;
  projectData?: unknown;
  error?: unknown;
  success?: boolean;
  canSave?: boolean;
};

/**
 * Picks the state after an uploaded file, leaving projectId itself alone. With canSave and id '42'
 * the result is SHOWING_WITH_ID; with id '0', id null or canSave false it is SHOWING_WITHOUT_ID.
 */
const showingAfterLoad = (state: ProjectState, canSave: boolean): LoadingStateName =>
  canSave && state.projectId !== null && state.projectId !== defaultProjectId ? LoadingState.SHOWING_WITH_ID : LoadingState.SHOWING_WITHOUT_ID;

/** Moves to `next` only from one of the given states; otherwise the state stays as it is. */
function from(state: ProjectState, states: LoadingStateName[], next: Partial<ProjectState>): ProjectState {
  // A refused move returns the same object and logs nothing, so an action sent at the wrong moment
  // simply has no effect.
  return states.includes(state.loadingState) ? { ...state, ...next } : state;
}

const SHOWING = [LoadingState.SHOWING_WITH_ID, LoadingState.SHOWING_WITHOUT_ID];
/**
 * The states with no fetch, load, save or creation under way. New fetches and uploads start from
 * here; ERROR is included so that work can resume after a failure.
 */
const SETTLED = [LoadingState.NOT_LOADED, LoadingState.ERROR, ...SHOWING];

export default function reducer(state: ProjectState = projectStateInitialState, action: Action): ProjectState {
  // Read before the action type is known; fields the action does not carry are undefined.
  const { projectId, projectData, error, success, canSave } = action as ProjectAction;
  switch (action.type) {
    case SET_PROJECT_ID:
      // Setting the id already held does not start another fetch.
      if (projectId === undefined || projectId === state.projectId) return state;
      if (projectId === defaultProjectId) return from(state, SETTLED, { projectId, loadingState: LoadingState.FETCHING_NEW_DEFAULT });
      // A real id may also take over while the default project is being fetched. The reverse is
      // refused: '0' arriving during FETCHING_WITH_ID leaves the state alone.
      return from(state, [...SETTLED, LoadingState.FETCHING_NEW_DEFAULT], { projectId, loadingState: LoadingState.FETCHING_WITH_ID });
    case START_FETCHING_NEW:
      // Unlike SET_PROJECT_ID this does not compare ids, so a new default project can be fetched
      // while the id is already '0'.
      return from(state, SETTLED, { projectId: defaultProjectId, loadingState: LoadingState.FETCHING_NEW_DEFAULT });
    case DONE_FETCHING_PROJECT:
      // The kind of fetch decides the kind of load that follows. Data arriving in any other state
      // is dropped by the final return.
      if (state.loadingState === LoadingState.FETCHING_WITH_ID) return { ...state, projectData, loadingState: LoadingState.LOADING_VM_WITH_ID };
      if (state.loadingState === LoadingState.FETCHING_NEW_DEFAULT) return { ...state, projectData, loadingState: LoadingState.LOADING_VM_NEW_DEFAULT };
      return state;
    case START_LOADING_VM_FILE_UPLOAD:
      // The id is kept during the upload, because the end of the load needs it to choose the next
      // state.
      return from(state, SETTLED, { loadingState: LoadingState.LOADING_VM_FILE_UPLOAD });
    case DONE_LOADING_VM:
      switch (state.loadingState) {
        case LoadingState.LOADING_VM_WITH_ID:
          // A failed load is shown as a project without id, although `projectId` itself keeps its
          // value.
          return { ...state, loadingState: success ? LoadingState.SHOWING_WITH_ID : LoadingState.SHOWING_WITHOUT_ID };
        case LoadingState.LOADING_VM_NEW_DEFAULT:
          return { ...state, loadingState: LoadingState.SHOWING_WITHOUT_ID };
        case LoadingState.LOADING_VM_FILE_UPLOAD:
          // Loaded or not, a project is shown: the uploaded one, or the one the VM kept.
          return { ...state, loadingState: showingAfterLoad(state, Boolean(canSave)) };
        default:
          return state;
      }
    case START_AUTO_UPDATING:
      // Automatic saving needs a project shown with its id; manual saving below may also start
      // without one.
      return from(state, [LoadingState.SHOWING_WITH_ID], { loadingState: LoadingState.AUTO_UPDATING });
    case START_MANUAL_UPDATING:
      return from(state, [LoadingState.SHOWING_WITH_ID, LoadingState.SHOWING_WITHOUT_ID], { loadingState: LoadingState.MANUAL_UPDATING });
    case START_UPDATING_BEFORE_COPY:
      // First step of saving a copy: UPDATING_BEFORE_COPY, then CREATING_COPY once the save is
      // done, then SHOWING_WITH_ID when the copy exists.
      return from(state, [LoadingState.SHOWING_WITH_ID], { loadingState: LoadingState.UPDATING_BEFORE_COPY });
    case START_UPDATING_BEFORE_NEW:
      return from(state, SHOWING, { loadingState: LoadingState.UPDATING_BEFORE_NEW });
    case DONE_UPDATING_PROJECT:
      switch (state.loadingState) {
        case LoadingState.AUTO_UPDATING:
        case LoadingState.MANUAL_UPDATING:
          // A manual save may have begun without an id, so the id decides where to return: '42'
          // leads to SHOWING_WITH_ID, null or '0' to SHOWING_WITHOUT_ID.
          return { ...state, loadingState: state.projectId && state.projectId !== defaultProjectId ? LoadingState.SHOWING_WITH_ID : LoadingState.SHOWING_WITHOUT_ID };
        case LoadingState.UPDATING_BEFORE_COPY:
          return { ...state, loadingState: LoadingState.CREATING_COPY };
        case LoadingState.UPDATING_BEFORE_NEW:
          // The old project is saved at this point, so its id can be replaced and the default
          // project fetched.
          return { ...state, projectId: defaultProjectId, loadingState: LoadingState.FETCHING_NEW_DEFAULT };
        default:
          return state;
      }
    case START_CREATING_NEW:
      // Creation starts only from a project without id, remixing only from one with an id.
      return from(state, [LoadingState.SHOWING_WITHOUT_ID], { loadingState: LoadingState.CREATING_NEW });
    case START_REMIXING:
      return from(state, [LoadingState.SHOWING_WITH_ID], { loadingState: LoadingState.REMIXING });
    case DONE_CREATING_PROJECT:
      // Common end of creating, copying and remixing. The new id replaces the old one; an action
      // without an id keeps the current one.
      return from(state, [LoadingState.CREATING_NEW, LoadingState.CREATING_COPY, LoadingState.REMIXING], {
        projectId: projectId ?? state.projectId,
        loadingState: LoadingState.SHOWING_WITH_ID,
      });
    case SET_PROJECT_ERROR:
      // Accepted in every state, since a failure can come at any step. The id and data stay as
      // they were.
      return { ...state, error, loadingState: LoadingState.ERROR };
    default:
      return state;
  }
}

export const setProjectId = (projectId: string) => ({ type: SET_PROJECT_ID, projectId });
export const onFetchedProjectData = (projectData: unknown) => ({ type: DONE_FETCHING_PROJECT, projectData });
/** After the VM finished (or failed) loading; `canSave` decides whether an uploaded file keeps the project id. */
export const onLoadedProject = (_loadingState: LoadingStateName, canSave: boolean, success: boolean) => ({
  type: DONE_LOADING_VM,
  canSave,
  success,
});
/**
 * With needSave the path is save first, then fetch, and it starts only while a project is shown.
 * Without it the fetch starts at once, also from NOT_LOADED or ERROR.
 */
export const requestNewProject = (needSave: boolean) => (needSave ? { type: START_UPDATING_BEFORE_NEW } : { type: START_FETCHING_NEW });
export const requestProjectUpload = (_loadingState?: LoadingStateName) => ({ type: START_LOADING_VM_FILE_UPLOAD });
export const autoUpdateProject = () => ({ type: START_AUTO_UPDATING });
export const manualUpdateProject = () => ({ type: START_MANUAL_UPDATING });
export const saveProjectAsCopy = () => ({ type: START_UPDATING_BEFORE_COPY });
/**
 * Serves all four kinds of saving; the reducer tells from the current state what comes next.
 */
export const doneUpdatingProject = () => ({ type: DONE_UPDATING_PROJECT });
export const createProject = () => ({ type: START_CREATING_NEW });
export const remixProject = () => ({ type: START_REMIXING });
/**
 * Expects the id of the project just created, which becomes the current id.
 */
export const doneCreatingProject = (projectId: string) => ({ type: DONE_CREATING_PROJECT, projectId });
export const projectError = (error: unknown) => ({ type: SET_PROJECT_ERROR, error });
