// Wrapper-chain member that brings in the default project for File > New: when the project state asks for the
// default project it makes the project file, then hands it to the VM through the checked load (the workspace
// and extensions are cleared only once the file has passed), and reports the end of the load.
import { useEffect, useRef, type ComponentType } from 'react';
import { useIntl } from 'react-intl';
import { useDispatch, useSelector } from 'react-redux';
import type { BlockVm } from '../../platform/vm';
import { emitter, PROJECT_REPLACEMENT } from '../tools/event';
import log from './log';
import { retryingImport } from './retrying-import';
import { LoadingState, onFetchedProjectData, onLoadedProject, type ProjectState } from '../reducers/project-state';
import { setProjectTitle } from '../reducers/project-title';

interface FetcherStore {
  kestroGui: { projectState: ProjectState; vm: BlockVm };
}

const messages = {
  meow: { id: 'gui.defaultProject.meow', defaultMessage: 'Meow', description: 'Name of the sound of the default sprite' },
  variable: { id: 'gui.defaultProject.variable', defaultMessage: 'my variable', description: 'Name of the variable of the default project' },
};

export default function ProjectFetcherHOC<P extends object>(WrappedComponent: ComponentType<P>): ComponentType<P> {
  function ProjectFetcher(props: P) {
    const intl = useIntl();
    const dispatch = useDispatch();
    const { loadingState, projectData } = useSelector((state: FetcherStore) => state.kestroGui.projectState);
    const vm = useSelector((state: FetcherStore) => state.kestroGui.vm);
    const alive = useRef(true);
    useEffect(() => () => void (alive.current = false), []);

    useEffect(() => {
      if (loadingState !== LoadingState.FETCHING_NEW_DEFAULT) return;
      const translate = (id: string, fallback: string) =>
        intl.formatMessage(id === messages.meow.id ? messages.meow : messages.variable) || fallback;
      // The default project (its pictures and sound) is loaded with the first New, not with the page.
      retryingImport(() => import('./default-project')).then(({ defaultProjectFile }) => defaultProjectFile(translate)).then(
        (bytes) => alive.current && dispatch(onFetchedProjectData(bytes)),
        (error) => log.error('the default project could not be made', error),
      );
    }, [loadingState]);

    useEffect(() => {
      if (loadingState !== LoadingState.LOADING_VM_NEW_DEFAULT || !(projectData instanceof Uint8Array)) return;
      vm.loadProject(projectData, { beforeSwap: () => emitter.emit('deleteAllExtendions', PROJECT_REPLACEMENT) }).then(
        () => {
          if (!alive.current) return;
          dispatch(onLoadedProject(loadingState, false, true));
          dispatch(setProjectTitle(''));
        },
        (error) => {
          log.warn('the default project could not be loaded', error);
          if (alive.current) dispatch(onLoadedProject(loadingState, false, false));
        },
      );
    }, [loadingState, projectData]);

    return <WrappedComponent {...props} />;
  }
  ProjectFetcher.displayName = `ProjectFetcherHOC(${WrappedComponent.displayName ?? WrappedComponent.name ?? 'Component'})`;
  return ProjectFetcher;
}
