/** The system's battery optimisation of this app, which can hold back its reminder alarms. */
export interface BatteryOptimisation {
  /**
   * Asks the system to leave the app out of battery optimisation: on Android the system asks the user, once the
   * app is left out it asks nothing. Elsewhere there is nothing to ask. Never fails.
   */
  requestExclusion(): Promise<void>;
}
