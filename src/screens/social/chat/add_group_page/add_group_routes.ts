import { lazyPage, lazyRoute } from '../../../../core/config/lazy_page';
import { PageRoutes } from '../../../../core/config/page_routes';
import { AddGroupRoutes } from './add_group_route_names';

// The creation of a room is a chunk of its own, fetched when the chat tab's menu first opens it.
const area = () => import('./add_group_area');

/** The first step, stacked in the main shell under a controller of its own. */
export const AddGroupShellPage = lazyPage(
  () => area().then((loaded) => loaded.AddGroupSubPage),
  'AddGroupPage',
);

const detailsRoute = lazyRoute(AddGroupRoutes.details, () =>
  area().then((loaded) => loaded.AddGroupPushedRoute),
);

/** The second step's route, which the first step pushes. */
export function registerAddGroupRoutes(): void {
  PageRoutes.register(AddGroupRoutes.details, detailsRoute);
}
