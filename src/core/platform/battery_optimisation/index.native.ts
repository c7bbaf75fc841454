/*
 * Has Android ask the user to exempt the app from battery optimisation, after checking that it is
 * still optimised. Other platforms return at once, and a failure is logged instead of reaching the
 * caller.
 */
import notifee from '@notifee/react-native';
import * as Application from 'expo-application';
import * as IntentLauncher from 'expo-intent-launcher';
import { Platform } from 'react-native';

import { appPrint } from '../../utils/printer';
import type { BatteryOptimisation } from './types';

const REQUEST_EXCLUSION = 'android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS';

export const batteryOptimisation = {
  async requestExclusion() {
    if (Platform.OS !== 'android') return;
    const id = Application.applicationId;
    if (id == null) return;
    try {
      // The system's question only while the app is still optimised: once left out, nothing is shown.
      if (!(await notifee.isBatteryOptimizationEnabled())) return;
      // The `package:` URI tells the settings activity which app the request is for.
      await IntentLauncher.startActivityAsync(REQUEST_EXCLUSION, { data: `package:${id}` });
    } catch (error) {
      appPrint(`battery optimisation request: ${String(error)}`);
    }
  },
} satisfies BatteryOptimisation;
