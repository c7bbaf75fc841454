import { pushedPages } from '../../../../../core/widgets/states/pushed_pages';

// The second step works on the first step's own list of chosen friends, which cannot travel in route params.
const addGroupPages = pushedPages({
  caller: 'openDetailsAddGroupPage',
  unregistered: 'the group creation routes are not registered',
});

/** Pushes `route` showing what `page` builds; resolves when it closes. */
export const pushAddGroupPage = addGroupPages.push;

/** The route of a pushed creation page. */
export const AddGroupPushedRoute = addGroupPages.Route;
