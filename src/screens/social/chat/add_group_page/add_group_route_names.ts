/** The creation's own routes: its second step is pushed over the main shell. */
export const AddGroupRoutes = {
  details: 'DetailsAddGroupPage',
} as const;
