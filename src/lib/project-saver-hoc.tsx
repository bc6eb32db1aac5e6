// Wrapper-chain member for saving the project. Projects live in files the host writes (the saver behind Ctrl+S
// and File > Save), so there is no store to update: a request to update the project (the menu bar's Ctrl+S,
// a save before New or before a copy) ends at once, so that the project state never stays in an updating state
// that would block File > New and loads.
import { useEffect, type ComponentType } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { LoadingState, doneUpdatingProject, type LoadingStateName, type ProjectState } from '../reducers/project-state';

const UPDATING: LoadingStateName[] = [LoadingState.AUTO_UPDATING, LoadingState.MANUAL_UPDATING, LoadingState.UPDATING_BEFORE_NEW, LoadingState.UPDATING_BEFORE_COPY];

export default function ProjectSaverHOC<P extends object>(WrappedComponent: ComponentType<P>): ComponentType<P> {
  function ProjectSaver(props: P) {
    const dispatch = useDispatch();
    const loadingState = useSelector((state: { kestroGui: { projectState: ProjectState } }) => state.kestroGui.projectState.loadingState);
    useEffect(() => {
      if (UPDATING.includes(loadingState)) dispatch(doneUpdatingProject());
    }, [loadingState]);
    return <WrappedComponent {...props} />;
  }
  ProjectSaver.displayName = `ProjectSaverHOC(${WrappedComponent.displayName ?? WrappedComponent.name ?? 'Component'})`;
  return ProjectSaver;
}
