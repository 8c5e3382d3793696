/** The device as an inquiry mail names it. */
export interface DeviceDetails {
  /** "Android", "iOS" or "Web". */
  readonly platformWord: string;
  readonly deviceText: string;
  readonly osText: string;
}

export interface DeviceInfoService {
  details(): Promise<DeviceDetails>;
}
