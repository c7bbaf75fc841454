/*
 * Runs `reportForProfile` against a test server and looks at the sheet it asks for. The sheet
 * function is mocked, so nothing is rendered: the element its builder returns and the options
 * passed along are read directly. Each test begins with cleared calls, a freshly set up HTTP
 * service and Sara's token in storage, and the failure cases all have to end in the same sheet.
 */
import { isValidElement, type ReactElement } from 'react';

import { withStandin } from '../../../test/app_session';
import { setOnline } from '../../../test/fakes/connectivity';
import { AppImages, assetSource } from '../config/app_assets';
import { Types } from '../config/enums';
import type { KorvexBottomSheetOptions, SheetBuilder } from '../config/korvex_navigations';
import { showKorvexBottomSheet } from '../config/korvex_navigations';
import { HttpService } from '../config/network/http_service';
import { LocalStorage } from '../config/storage/local_storage';
import {
  REPORT_DESCRIPTION,
  REPORT_FAILURE_TEXT,
  REPORT_SUCCESS_TEXT,
  REPORT_SUCCESS_TITLE,
  reportForProfile,
} from './report_profile';

// The mock returns a promise because the code under test chains `.catch` on the result.
jest.mock('../config/korvex_navigations', () => ({
  showKorvexBottomSheet: jest.fn(() => Promise.resolve(undefined)),
}));
// Font and picture files do not load in Node; the sheet's picture is named by its asset path instead.
jest.mock('../config/fonts', () => ({ withFontFace: (style: object) => style }));
jest.mock('../config/app_assets', () => {
  // The real picture paths are kept and only `assetSource` is replaced, so a picture compares as a
  // plain string. The module is required in here since jest lifts the mock above the imports.
  const { AppImages } = jest.requireActual<typeof import('../config/app_assets')>('../config/app_assets');
  return { AppImages, assetSource: (path: string) => path };
});

const PATH = '/api/v1/user/report-user';
const ALI = 2;

const standin = withStandin();
const shown = showKorvexBottomSheet as jest.MockedFunction<typeof showKorvexBottomSheet>;

interface Outcome {
  title?: string;
  message: string;
  picture: unknown;
  expandFooterButton?: boolean;
}

/** What the one sheet opened shows. */
function sheetShown(): Outcome {
  // One call exactly: a second sheet, or none, fails here before anything is read from the first
  // call.
  expect(shown).toHaveBeenCalledTimes(1);
  const [builder, options] = shown.mock.calls[0] as [
    SheetBuilder<unknown>,
    KorvexBottomSheetOptions<unknown>,
  ];
  // The builder is called by hand with a `close` that does nothing. The body is left unrendered,
  // so a title that was not passed shows as undefined, not as whatever heading the widget would
  // put there.
  const body = builder({ close: () => {} }, () => {}) as ReactElement<{ title?: string; message: string }>;
  const icon = options.backgroundIcon as ReactElement<{ source: unknown }>;
  expect(isValidElement(body) && isValidElement(icon)).toBe(true);
  return {
    title: body.props.title,
    message: body.props.message,
    picture: icon.props.source,
    expandFooterButton: options.expandFooterButton,
  };
}

beforeEach(async () => {
  // Drops the recorded calls but keeps the mock's resolved promise; without it `sheetShown` would
  // count the sheets of earlier tests.
  shown.mockClear();
  // This flag is static and would carry over from one test to the next.
  HttpService.unauthorizedResetDone = false;
  HttpService.initDio();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  // Has to be stored before the report is sent, as the success test expects this token in the
  // authorization header.
  await LocalStorage.set('KEY_TOKEN', standin.tokens.sara, Types.STRING);
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('sends the report and shows the success sheet', async () => {
  await reportForProfile(ALI);
  const [sent] = standin.requests().filter((r) => r.method === 'POST' && r.path === PATH);
  expect(sent?.body).toEqual({ description: REPORT_DESCRIPTION, user_id: ALI, reason: 2 });
  expect(sent?.headers.authorization).toBe(`Bearer ${standin.tokens.sara}`);
  expect(sheetShown()).toEqual({
    title: REPORT_SUCCESS_TITLE,
    message: REPORT_SUCCESS_TEXT,
    picture: assetSource(AppImages.exclamationGlass),
    expandFooterButton: true,
  });
});

// Each `arrange` prepares its failure and returns the user id to report; the comma expressions do
// both. They run inside the test, after `beforeEach`. The 201 without data shows that the status
// alone does not make a success.
test.each([
  ['a refusal in meta (the user reports themself)', () => 1],
  ['an unknown user', () => 999],
  ['a 500 answer', () => (standin.fault({ path: PATH, kind: 'status', code: 500 }), ALI)],
  ['a dropped connection', () => (standin.fault({ path: PATH, kind: 'drop' }), ALI)],
  ['a body that is no JSON', () => (standin.fault({ path: PATH, kind: 'malformed' }), ALI)],
  [
    'a 201 without data',
    () => (
      standin.fault({
        path: PATH,
        kind: 'malformed',
        body: '{"data":null,"meta":{"msg":"OK","status":201}}',
      }),
      ALI
    ),
  ],
  ['no network', () => (setOnline(false), ALI)],
])('%s shows the failure sheet', async (_name, arrange) => {
  // Failures must resolve too, since the sheet is the only sign of them.
  await expect(reportForProfile(arrange())).resolves.toBeUndefined();
  expect(sheetShown()).toEqual({
    title: undefined,
    message: REPORT_FAILURE_TEXT,
    picture: assetSource(AppImages.closeGlass),
    expandFooterButton: true,
  });
});
