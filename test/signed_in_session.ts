import type { SeedName } from '../standin/fixtures/seed';
import type { Standin } from '../standin/server';
import { AppGlobals } from '../src/core/config/app_globals';
import { Flavors, Types } from '../src/core/config/enums';
import { setCurrentFlavor } from '../src/core/config/flavor_state';
import { HttpService } from '../src/core/config/network/http_service';
import * as rootNavigation from '../src/core/config/root_navigation';
import { SizeConfig } from '../src/core/config/size_config';
import { SnackBarService } from '../src/core/config/snack_bar';
import { LocalStorage } from '../src/core/config/storage/local_storage';
import { withStandin } from './app_session';
import { nodeClient } from './node_http';
import { recordLog } from './record_log';

// Before each test: the test flavour, a fresh client made by `makeClient`, `member`'s token and the log
// recorded; after it, every spy restored.
function signedIn(member: SeedName, makeClient: () => void): Standin {
  const standin = withStandin();
  beforeEach(async () => {
    AppGlobals.reInit();
    setCurrentFlavor(Flavors.TEST_IRAN);
    HttpService.unauthorizedResetDone = false;
    makeClient();
    await LocalStorage.set('KEY_TOKEN', standin.tokens[member], Types.STRING);
    recordLog();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    setCurrentFlavor(null);
  });
  return standin;
}

/**
 * A controller test file's session over the stand-in, signed in as `member` on the app's own client; the way
 * back to the splash page after a 401 is held, so that no navigation is needed.
 */
export function withSignedInClient(member: SeedName): Standin {
  return signedIn(member, () => {
    HttpService.initDio();
    jest.spyOn(rootNavigation, 'replaceWithSplash').mockImplementation(() => {});
  });
}

/**
 * A page test file's session over the stand-in, signed in as `member`: a 360 × 690 screen, the client on Node's
 * HTTP, and no message bar left over from one test to the next.
 */
export function withSignedInPages(member: SeedName): Standin {
  beforeAll(() => {
    SizeConfig.screenWidth = 360;
    SizeConfig.screenHeight = 690;
  });
  const standin = signedIn(member, () => {
    AppGlobals.restClient = nodeClient();
    SnackBarService.instance.hide();
  });
  afterEach(() => SnackBarService.instance.hide());
  return standin;
}
