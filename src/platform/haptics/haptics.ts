/** A short physical tap that confirms an action. */
export interface Haptics {
  /** Never rejects: the tap is a nicety, so a device that cannot give it simply does not. */
  mediumImpact(): Promise<void>;
}
