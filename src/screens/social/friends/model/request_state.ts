/** What the request confirmation sheet does on "بله". */
export enum RequestState {
  ACCEPT_REQUEST = 'ACCEPT_REQUEST',
  REJECT_REQUEST = 'REJECT_REQUEST',
  CANCEL_REQUEST = 'CANCEL_REQUEST',
}

export function requestStateText(state: RequestState): string {
  return `RequestState.${state}`;
}
