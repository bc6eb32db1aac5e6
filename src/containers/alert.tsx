// One alert of the store: its view wired to closing, reconnecting, saving and downloading.
import type { ComponentType, ReactNode } from 'react';
import { useDispatch } from 'react-redux';
import AlertComponent, { type AlertComponentProps } from '../components/alerts/alert';
import { setConnectionModalExtensionId } from '../reducers/connection-modal';
import { openConnectionModal } from '../reducers/modals';
import { manualUpdateProject } from '../reducers/project-state';

/** Gives its child the operation that saves the project archive through the host. */
export type ProjectDownloader = ComponentType<{ children: (downloadProject: () => void) => ReactNode }>;

export interface AlertProps extends Omit<AlertComponentProps, 'onCloseAlert' | 'onSaveNow' | 'onDownload' | 'onReconnect'> {
  extensionId?: string;
  index: number;
  level: string;
  onCloseAlert: (index: number) => void;
  /** Without a downloader the alert offers no Download. */
  downloader?: ProjectDownloader;
}

export default function Alert({ extensionId, index, onCloseAlert, downloader: Downloader, showDownload, ...entry }: AlertProps) {
  const dispatch = useDispatch();
  const handleClose = () => onCloseAlert(index);
  const handleReconnect = () => {
    dispatch(setConnectionModalExtensionId(extensionId ?? null));
    dispatch(openConnectionModal());
    handleClose();
  };
  const handleSaveNow = () => {
    dispatch(manualUpdateProject());
  };
  const view = (downloadProject?: () => void) => (
    <AlertComponent
      {...entry}
      showDownload={Boolean(showDownload && downloadProject)}
      onCloseAlert={handleClose}
      onDownload={downloadProject}
      onReconnect={handleReconnect}
      onSaveNow={handleSaveNow}
    />
  );
  return Downloader ? <Downloader>{(downloadProject) => view(downloadProject)}</Downloader> : view();
}
