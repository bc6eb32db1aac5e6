// The store's alerts drawn as a column; a close button closes its own entry.
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import AlertsComponent from '../components/alerts/alerts';
import { closeAlert, type AlertEntry } from '../reducers/alerts';

interface StoreState {
  kestroGui: { alerts: { alertsList: AlertEntry[] } };
}

const mapStateToProps = (state: StoreState) => ({
  alertsList: state.kestroGui.alerts.alertsList,
});

const mapDispatchToProps = (dispatch: Dispatch) => ({
  onCloseAlert: (index: number) => {
    dispatch(closeAlert(index));
  },
});

export default connect(mapStateToProps, mapDispatchToProps)(AlertsComponent);
