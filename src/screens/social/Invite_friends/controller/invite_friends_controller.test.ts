/*
 * Tests reading the invitation data, checking a referrer's code, and sharing or copying the
 * invitation. Requests are answered by standin, which can be told to fail a path and lists what it
 * received. The clipboard and share fakes and the toast service are shared by the tests and
 * therefore reset around each one. Most tests start from loaded(), whose model then feeds the
 * share and copy functions.
 */
import { withStandin } from '../../../../../test/app_session';
import { clipboardFake, resetClipboardFake } from '../../../../../test/fakes/clipboard';
import { resetShareFake, shareFake } from '../../../../../test/fakes/share';
import { recordLog } from '../../../../../test/record_log';
import { AppGlobals } from '../../../../core/config/app_globals';
import { Flavors, PageStatus, Types } from '../../../../core/config/enums';
import { setCurrentFlavor } from '../../../../core/config/flavor_state';
import { HttpService } from '../../../../core/config/network/http_service';
import { LocalStorage } from '../../../../core/config/storage/local_storage';
import { ToastService } from '../../../../core/widgets/toast/toast_service';
import { INVITE_TEXTS, invitationText } from '../model/invite_rules';
import { InviteFriendsController } from './invite_friends_controller';
import { copyInviteCode, shareInvitation } from './share_invitation';

const standin = withStandin();

/**
 * Waits for the first read. fetch resolves even when the read fails, because the controller turns
 * the error into DISCONNECT, so a test has to look at pageStatus.
 */
async function loaded(): Promise<InviteFriendsController> {
  const controller = new InviteFriendsController();
  await controller.fetch();
  return controller;
}

// Each test starts signed in as the owner of the code SARA1368, with a new HTTP client, empty
// fakes and no toast left from the test before.
beforeEach(async () => {
  AppGlobals.reInit();
  setCurrentFlavor(Flavors.TEST_IRAN);
  HttpService.unauthorizedResetDone = false;
  HttpService.initDio();
  resetShareFake();
  resetClipboardFake();
  ToastService.instance.hide();
  recordLog();
  await LocalStorage.set('KEY_TOKEN', standin.tokens.sara, Types.STRING);
});

afterEach(() => {
  ToastService.instance.hide();
  jest.restoreAllMocks();
  setCurrentFlavor(null);
});

test("reads the user's code, name and count", async () => {
  const controller = await loaded();
  expect(controller.pageStatus).toBe(PageStatus.LOADED);
  expect(controller.inviteFriendsModel).toEqual({
    invitedCount: 1,
    inviteCode: 'SARA1368',
    ownerName: 'سارا رضایی',
  });
});

// The second answer has a count but no invitation_code, so building the model throws and ends in
// the same catch as a dropped connection. The model stays null in both cases.
test.each([
  ['no network', { kind: 'drop' }],
  [
    'an answer without the code',
    { kind: 'malformed', body: '{"data":{"users_invitation":1},"meta":{"status":200}}' },
  ],
] as const)('%s ends in DISCONNECT, and a retry reads again', async (_, fault) => {
  standin.fault({ path: '/api/v1/invitation/code-count', ...fault });
  const controller = await loaded();
  expect([controller.pageStatus, controller.inviteFriendsModel]).toEqual([PageStatus.DISCONNECT, null]);
  controller.retry();
  expect(controller.pageStatus).toBe(PageStatus.LOADING);
  // retry has already started a read, and this call joins it instead of sending another, which
  // gives the test something to wait for.
  await controller.fetch();
  expect(controller.pageStatus).toBe(PageStatus.LOADED);
});

// A refused code comes back as the status 422 and not as an error, so the caller has to look at
// the number. The request body must hold the code as it was given.
test.each([
  ['a code of another user', 'ALI1365', 201],
  ['an unknown code', 'NOPE1234', 422],
  ["the user's own code", 'SARA1368', 422],
])('the referrer check of %s answers %d', async (_, code, status) => {
  const controller = await loaded();
  expect(await controller.checkInvitationCode(code)).toBe(status);
  expect(standin.requests().find((r) => r.path === '/api/v1/invitation/check')?.body).toEqual({ code });
});

// Unlike fetch, the check does not catch a failed request: a 500 reaches the caller as a
// rejection.
test('a referrer check that does not go through fails', async () => {
  const controller = await loaded();
  standin.fault({ path: '/api/v1/invitation/check', kind: 'status', code: 500 });
  await expect(controller.checkInvitationCode('ALI1365')).rejects.toThrow('no network');
});

test('copy puts exactly the code on the clipboard and says so', async () => {
  const model = (await loaded()).inviteFriendsModel!;
  expect(await copyInviteCode(model)).toBe(true);
  expect(clipboardFake.text()).toBe('SARA1368');
  expect(ToastService.instance.current?.text).toBe(INVITE_TEXTS.copied);
});

// A refusal is reported through the false result and the toast, not by throwing.
test('a refused clipboard says the copy failed', async () => {
  const model = (await loaded()).inviteFriendsModel!;
  clipboardFake.refuse();
  expect(await copyInviteCode(model)).toBe(false);
  expect(ToastService.instance.current?.text).toBe(INVITE_TEXTS.copyFailed);
});

test('sharing opens the share sheet with the invitation text; without a sheet the text is copied', async () => {
  const model = (await loaded()).inviteFriendsModel!;
  const text = invitationText('سارا رضایی', 'SARA1368');
  expect(await shareInvitation(model)).toBe('shared');
  expect(shareFake.shared()).toEqual([text]);
  // No write at all while a share sheet exists: the clipboard is only the way out when there is
  // none.
  expect(clipboardFake.writes()).toBe(0);

  // With the sheet gone, the same call puts the whole invitation text on the clipboard, not just
  // the code as copyInviteCode does.
  shareFake.unavailable();
  expect(await shareInvitation(model)).toBe('copied');
  expect(clipboardFake.text()).toBe(text);
  expect(ToastService.instance.current?.text).toBe(INVITE_TEXTS.sharedByCopy);
});
