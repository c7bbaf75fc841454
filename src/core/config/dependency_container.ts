import { ChangeNotifier } from './change_notifier';
import type { ControllerType } from './multi_app_provider';
import { useNotifier } from './use_notifier';

/** Process-wide services put here by their owners when they are made, and found by their type. */
export class AppDependencies {
  private static readonly instances = new Map<ControllerType<unknown>, unknown>();

  static put<T>(type: ControllerType<T>, instance: T): T {
    AppDependencies.instances.set(type, instance);
    return instance;
  }

  static find<T>(type: ControllerType<T>): T | undefined {
    return AppDependencies.instances.get(type) as T | undefined;
  }
}

const none = new ChangeNotifier();

/** The service of `type`, or null while nobody has made it; the view redraws when it notifies. */
export function useDependency<T extends ChangeNotifier>(type: ControllerType<T>): T | null {
  const found = AppDependencies.find(type) ?? null;
  useNotifier(found ?? none);
  return found;
}
