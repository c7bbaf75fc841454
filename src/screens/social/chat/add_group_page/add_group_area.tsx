export { AddGroupSubPage } from './view/add_group_page';
export { AddGroupPushedRoute } from './view/add_group_pushed';
