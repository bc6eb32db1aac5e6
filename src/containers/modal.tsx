// The modal frame bound to the page history: opening pushes the dialog's key, a history pop closes it.
import { useEffect, useRef } from 'react';
import { useSelector } from 'react-redux';
import ModalComponent, { type ModalComponentProps } from '../components/modal/modal';

export interface ModalProps extends Omit<ModalComponentProps, 'isRtl'> {
  /** Names the dialog; its history key is "modal-" + id. */
  id?: string;
}

interface LocalesState {
  locales?: { isRtl?: boolean };
}

function pushHistory(key: string, push: boolean): void {
  if (push) window.history.pushState(key, key);
  else window.history.replaceState(key, key);
}

export default function Modal({ id = '', ...props }: ModalProps) {
  const isRtl = useSelector((state: LocalesState) => Boolean(state.locales?.isRtl));
  const requestClose = useRef(props.onRequestClose);
  requestClose.current = props.onRequestClose;

  useEffect(() => {
    const handlePopState = () => requestClose.current?.();
    window.addEventListener('popstate', handlePopState);
    return () => window.removeEventListener('popstate', handlePopState);
  }, []);

  useEffect(() => {
    const key = `modal-${id}`;
    // Reopening the dialog whose key is already current replaces that entry instead of adding one.
    pushHistory(key, window.history.state !== key);
    // The pushed entry stays on close: closing by a button never navigates.
  }, []);

  return <ModalComponent {...props} isRtl={isRtl} />;
}
