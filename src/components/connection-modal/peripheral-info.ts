// One peripheral found by a scan.
export interface PeripheralInfo {
  peripheralId: string;
  name: string;
  rssi: number;
}
