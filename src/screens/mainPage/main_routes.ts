import { registerAppPlaces } from '../app_places';
import { fillShellPlaces } from './main_shell';
import { registerMainRoutes, shellPlaces } from './main_shell_routes';

/** The shell's controllers and routes with the shell's code already at hand, its controllers' places filled. */
export function registerMainScreens(): void {
  registerAppPlaces();
  registerMainRoutes();
  fillShellPlaces(shellPlaces);
}
