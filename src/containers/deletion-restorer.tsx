// Render-prop container over the restore-deletion slice: hands its child the restore function and what can be restored.
import type { ReactNode } from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { setRestore, type DeletedItem, type RestoreDeletionState } from '../reducers/restore-deletion';

/**
 * Joins the restore-deletion slice of the store to a child function, which draws whatever it likes
 * from a callback and an info object. The callback runs the stored function and then empties the
 * slice, after which `restorable` is false on the next render.
 */
export interface RestoreInfo {
  restorable: boolean;
  deletedItem: DeletedItem;
  [property: string]: unknown;
}

interface DeletionRestorerProps {
  restoreFun: (() => unknown) | null;
  deletedItem: DeletedItem;
  dispatchUpdateRestore(state: RestoreDeletionState): void;
  children(restoreDeletion: () => void, info: RestoreInfo): ReactNode;
  [property: string]: unknown;
}

function DeletionRestorer({ restoreFun, deletedItem, dispatchUpdateRestore, children, ...rest }: DeletionRestorerProps) {
  const restoreDeletion = () => {
    // With nothing stored the call does nothing, so a child may wire it up without checking
    // `restorable`.
    if (typeof restoreFun !== 'function') return;
    restoreFun();
    // Comes after the restore: if `restoreFun` throws, the slice keeps it. A returned promise is
    // not awaited.
    dispatchUpdateRestore({ restoreFun: null, deletedItem: '' });
  };
  // `rest` is spread first so that an extra prop named `restorable` cannot replace the computed
  // one.
  return <>{children(restoreDeletion, { ...rest, restorable: typeof restoreFun === 'function', deletedItem })}</>;
}

const mapStateToProps = (state: { kestroGui: { restoreDeletion: RestoreDeletionState } }) => ({
  restoreFun: state.kestroGui.restoreDeletion.restoreFun,
  deletedItem: state.kestroGui.restoreDeletion.deletedItem,
});

const mapDispatchToProps = (dispatch: Dispatch) => ({
  dispatchUpdateRestore: (state: RestoreDeletionState) => dispatch(setRestore(state)),
});

export default connect(mapStateToProps, mapDispatchToProps)(DeletionRestorer);
